import { registry } from "@/core/framework/registry";
import type { AddressCodec } from "@/core/framework/router";
import type { Pray } from "@/data/models/pray";
import { PrayRepository } from "@/data/repositories/pray-repository";

const IDENTITY = /^([bu])([1-9][0-9]{0,14})$/;

/** The reader's prayer in the address by its identity ("b12", "u3"), read back through the repository. */
export const readerAddress: AddressCodec<Pray> = {
  write: (pray) => pray.identity,
  async read(segment) {
    const match = IDENTITY.exec(segment);
    if (!match) return null;
    const id = Number(match[2]);
    const prays = registry.find(PrayRepository);
    const pray =
      match[1] === "u" ? await prays.getUserPrayById(id) : await prays.getBundledById(id);
    return pray ?? null;
  },
};
