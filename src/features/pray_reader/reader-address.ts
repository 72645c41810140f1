import { registry } from "@/core/framework/registry";
import type { AddressCodec } from "@/core/framework/route-entry";
import { PrayRepository } from "@/data/repositories/pray-repository";
import { type ReaderArguments, readerPray } from "@/features/routes";

const IDENTITY = /^([bu])([1-9][0-9]{0,14})$/;

/**
 * The reader's prayer in the address by its identity ("b12", "u3"), read
 * back through the repository; a search's marks are not kept there.
 */
export const readerAddress: AddressCodec<ReaderArguments> = {
  write: (args) => readerPray(args).identity,
  async read(segment) {
    const match = IDENTITY.exec(segment);
    if (!match) return null;
    const pray = await registry
      .find(PrayRepository)
      .getPray({ isUserPray: match[1] === "u", prayId: Number(match[2]) });
    return pray ?? null;
  },
};
