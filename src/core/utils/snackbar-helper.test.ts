import { describe, expect, it } from "vitest";
import { snackbarMargin } from "./snackbar-helper";

describe("snackbarMargin", () => {
  it.each([
    ["bottom", false, 16],
    ["bottom", true, 74 + 16],
    ["top", true, 16],
    ["top", false, 16],
  ] as const)("position %s with bar %s has bottom margin %i", (position, bar, bottom) => {
    expect(snackbarMargin(400, position, bar)).toEqual({ left: 16, right: 16, top: 0, bottom });
  });

  it("takes 4% of the screen width at each side", () => {
    expect(snackbarMargin(390, "bottom", false)).toMatchObject({ left: 15.6, right: 15.6 });
  });
});
