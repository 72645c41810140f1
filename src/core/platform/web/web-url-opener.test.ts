/*
 * Checks which address schemes WebUrlOpener accepts, and that `open` applies the same test before
 * it touches `window.open`, which is replaced by a spy.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebUrlOpener } from "./web-url-opener";

afterEach(() => vi.unstubAllGlobals());

describe("WebUrlOpener", () => {
  // The decision rests on the parsed `protocol` alone, so the query after the `mailto:` address
  // plays no part.
  it.each([
    ["https://solvarin.app/about", true],
    ["http://example.org", true],
    ["mailto:hello@solvarin.app?subject=x", true],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["tel:+98123", false],
    ["data:text/html,<b>x</b>", false],
    ["intent://scan#Intent;end", false],
  ])("%s can be opened: %s", async (address, expected) => {
    await expect(new WebUrlOpener().canOpen(new URL(address))).resolves.toBe(expected);
  });

  it("opens an allowed address in a new context without a way back", async () => {
    const open = vi.fn();
    vi.stubGlobal("window", { open });
    await new WebUrlOpener().open(new URL("https://solvarin.app/"));
    // Without "noopener" the new page could reach the app through `window.opener`.
    expect(open).toHaveBeenCalledWith("https://solvarin.app/", "_blank", "noopener");
  });

  it("refuses any other address without opening anything", async () => {
    const open = vi.fn();
    vi.stubGlobal("window", { open });
    await expect(new WebUrlOpener().open(new URL("javascript:alert(1)"))).rejects.toThrow(
      "cannot open",
    );
    // The scheme is checked before the window is opened, so a refusal leaves no empty tab behind.
    expect(open).not.toHaveBeenCalled();
  });
});
