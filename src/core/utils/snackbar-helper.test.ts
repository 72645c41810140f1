/*
 * Checks the margin arithmetic by itself, then what SnackbarHelper hands to the messenger. The
 * messenger is shared between tests, so a host attached by one is detached before the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { messenger } from "@/core/framework/messenger";
import { SnackbarHelper, snackbarMargin } from "./snackbar-helper";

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

describe("SnackbarHelper.show", () => {
  let detach: (() => void) | undefined;

  afterEach(() => {
    detach?.();
    detach = undefined;
    vi.unstubAllGlobals();
  });

  it("drops the message while no screen can show it", () => {
    SnackbarHelper.show("lost");
    expect(messenger.current.get()).toBeUndefined();
  });

  it("hands the message on with its defaults and margins from the screen width", () => {
    // With no laid-out root column, screenWidth falls back to innerWidth, so each side is 500 ×
    // 0.04 = 20. The bottom of 90 is the bar's 74 plus 16.
    vi.stubGlobal("innerWidth", 500);
    detach = messenger.attachHost();
    SnackbarHelper.show("saved", { hasBottomNavigationBar: true });
    expect(messenger.current.get()?.message).toEqual({
      title: "",
      message: "saved",
      position: "bottom",
      durationMs: 3000,
      margin: { left: 20, right: 20, top: 0, bottom: 90 },
      fromUser: true,
    });
  });
});
