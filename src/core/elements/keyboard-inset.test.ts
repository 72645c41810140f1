/*
 * Runs the pure inset calculation against a layout height fixed at 844, so it needs no browser
 * window.
 */
import { describe, expect, it } from "vitest";
import { keyboardInset } from "./keyboard-inset";

describe("keyboardInset", () => {
  it.each([
    { case: "no visual viewport", viewport: null, inset: 0 },
    { case: "no keyboard", viewport: { height: 844, offsetTop: 0 }, inset: 0 },
    { case: "a keyboard of 336", viewport: { height: 508, offsetTop: 0 }, inset: 336 },
    // The browser scrolled the visual viewport down to the focused field.
    {
      case: "a keyboard with the view scrolled",
      viewport: { height: 508, offsetTop: 120 },
      inset: 216,
    },
    {
      case: "a visual viewport taller than the layout",
      viewport: { height: 900, offsetTop: 0 },
      inset: 0,
    },
  ])("$case: $inset", ({ viewport, inset }) => {
    // The scrolled case gives 844 - 508 - 120 = 216; the taller viewport gives 844 - 900 = -56,
    // clamped to 0.
    expect(keyboardInset(844, viewport)).toBe(inset);
  });
});
