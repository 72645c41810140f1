import { Pray, type PrayFields } from "../pray";

/** A shipped prayer record with the given fields; the rest are plain defaults. */
export function makePray(fields: Partial<PrayFields> = {}): Pray {
  return new Pray({
    prayId: 1,
    pray: "متن",
    favorite: false,
    source: undefined,
    audio: undefined,
    linkWords: undefined,
    status: 1,
    sentToServer: 0,
    isUserPray: false,
    ...fields,
  });
}
