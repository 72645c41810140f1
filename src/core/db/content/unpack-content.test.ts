import { gzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { ContentDamagedError } from "./content-damaged-error";
import { contentFileOf } from "./unpack-content";

/** Bytes that look like a content file: SQLite's header, then text that compresses. */
const FILE = new Uint8Array(
  Buffer.concat([
    Buffer.from("SQLite format 3\0"),
    Buffer.from("نیایش ".repeat(5000)),
    Buffer.from([0x1f, 0x8b, 0, 255]),
  ]),
);
const PACKED = new Uint8Array(gzipSync(FILE, { level: 9 }));

describe("contentFileOf", () => {
  it("unpacks the gzipped asset into the content file", async () => {
    expect(PACKED.length).toBeLessThan(FILE.length / 10);
    expect(await contentFileOf(PACKED)).toEqual(FILE);
  });

  it("takes a file the browser has already unpacked as it is", async () => {
    expect(await contentFileOf(FILE)).toBe(FILE);
  });

  it.each([
    ["cut short", PACKED.subarray(0, PACKED.length - 20)],
    // The last eight bytes are the checksum and the length of the unpacked file.
    [
      "with a wrong checksum",
      Uint8Array.from(PACKED, (byte, at) => (at === PACKED.length - 8 ? byte ^ 1 : byte)),
    ],
    [
      "with a damaged stream",
      Uint8Array.from(PACKED, (byte, at) => (at === 40 ? byte ^ 0xff : byte)),
    ],
  ])("refuses an asset %s as damaged", async (_case, asset) => {
    await expect(contentFileOf(asset)).rejects.toBeInstanceOf(ContentDamagedError);
  });
});
