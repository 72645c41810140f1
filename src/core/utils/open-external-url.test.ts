/*
 * Tests `openExternalUrl` against a fake opener that records what it is asked to open.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createFakePlatform, FakeUrlOpener } from "@/core/platform/fake";
import { installPlatform } from "@/core/platform/platform";
import { openExternalUrl } from "./open-external-url";

let urls: FakeUrlOpener;

beforeEach(() => {
  // A new opener for each test keeps `opened` from carrying over. It is given only "https:", which
  // leaves the mailto address below without a taker.
  urls = new FakeUrlOpener(["https:"]);
  installPlatform(createFakePlatform({ urls }));
});

describe("openExternalUrl", () => {
  it("opens an address an outside application accepts", async () => {
    await openExternalUrl("https://example.org/a");
    expect(urls.opened).toEqual(["https://example.org/a"]);
  });

  it("does nothing when nothing can open the address", async () => {
    await expect(openExternalUrl("mailto:someone@example.org")).resolves.toBeUndefined();
    expect(urls.opened).toEqual([]);
  });

  it("fails on a malformed address", async () => {
    // The URL constructor throws, and the async function turns that into a rejection.
    await expect(openExternalUrl("not an address")).rejects.toThrow(TypeError);
  });
});
