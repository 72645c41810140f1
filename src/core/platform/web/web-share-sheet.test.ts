/*
 * Runs WebShareSheet against a replaced `navigator`, whose `share` function, or lack of one,
 * decides whether the text goes to the sheet or to the recording clipboard.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { RecordingClipboard } from "../fake";
import { WebShareSheet } from "./web-share-sheet";

// Puts the real `navigator` back, so that one test's `share` cannot choose the path of the next.
afterEach(() => vi.unstubAllGlobals());

describe("WebShareSheet", () => {
  it("hands the text to the share sheet", async () => {
    const share = vi.fn(async () => {});
    vi.stubGlobal("navigator", { share });
    const clipboard = new RecordingClipboard();
    await expect(new WebShareSheet(clipboard).shareText("متن")).resolves.toBe("shared");
    expect(share).toHaveBeenCalledWith({ text: "متن" });
    expect(clipboard.texts).toEqual([]);
  });

  it("copies the text where there is no share sheet", async () => {
    vi.stubGlobal("navigator", {});
    const clipboard = new RecordingClipboard();
    await expect(new WebShareSheet(clipboard).shareText("متن")).resolves.toBe("copied");
    expect(clipboard.texts).toEqual(["متن"]);
  });

  // The AbortError is swallowed and the call runs on to its normal end, hence "shared" although
  // nothing was sent.
  it("takes a cancelled sheet as no error", async () => {
    vi.stubGlobal("navigator", {
      share: async () => Promise.reject(new DOMException("Share canceled", "AbortError")),
    });
    await expect(new WebShareSheet(new RecordingClipboard()).shareText("x")).resolves.toBe(
      "shared",
    );
  });

  it("passes on any other failure", async () => {
    vi.stubGlobal("navigator", {
      // Also a DOMException, as for a cancelled sheet; the name alone makes this one reach the
      // caller.
      share: async () => Promise.reject(new DOMException("no gesture", "NotAllowedError")),
    });
    await expect(new WebShareSheet(new RecordingClipboard()).shareText("x")).rejects.toThrow(
      "no gesture",
    );
  });
});
