import { registry } from "@/core/framework/registry";
import type { AddressCodec } from "@/core/framework/route-entry";
import type { Pray } from "@/data/models/pray";
import { PrayRepository } from "@/data/repositories/pray-repository";

const IDENTITY = /^([bu])([1-9][0-9]{0,14})$/;

/** The reader's prayer in the address by its identity ("b12", "u3"), read back through the repository. */
export const readerAddress: AddressCodec<Pray> = {
  write: (pray) => pray.identity,
  async read(segment) {
    const match = IDENTITY.exec(segment);
    if (!match) return null;
    const pray = await registry
      .find(PrayRepository)
      .getPray({ isUserPray: match[1] === "u", prayId: Number(match[2]) });
    return pray ?? null;
  },
};
