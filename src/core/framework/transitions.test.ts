/*
 * Feeds stacks before and after a change to nextTransitions and checks which entry animates in and
 * which closed ones stay to animate out. Each result carries the stack it was computed for, so
 * passing it to the next call plays a sequence of changes.
 */
import type { ComponentType } from "react";
import { describe, expect, it } from "vitest";
import type { StackEntry } from "./router-stack";
import { nextTransitions, noTransitions } from "./transitions";

const Screen: ComponentType = () => null;
/**
 * The route name is the part of the key before the #, so /list#2 gives /list.
 */
const screen = (key: string): StackEntry => ({
  kind: "screen",
  key,
  route: { name: key.split("#")[0] ?? key, screen: Screen },
  args: undefined,
});
const dialog = (key: string): StackEntry => ({ kind: "dialog", key, render: () => null });

/**
 * Shared by the tests because nextTransitions compares entries by identity: a rebuilt entry with
 * the same key would count as newly opened.
 */
const home = screen("/home#1");
const list = screen("/list#2");
const sure = dialog("dialog#3");

describe("nextTransitions", () => {
  it("animates in the entry pushed on top", () => {
    const next = nextTransitions(noTransitions([home]), [home, list], true);
    expect(next.entering).toBe("/list#2");
    expect(next.leaving).toEqual([]);
  });

  it.each([
    ["a screen", list],
    ["a dialog", sure],
  ])("keeps %s closed by going back for its leaving animation", (_label, closed) => {
    const next = nextTransitions(noTransitions([home, closed]), [home], true);
    expect(next.leaving).toEqual([closed]);
    expect(next.entering).toBeUndefined();
  });

  it("lets entries removed all at once vanish and animates the new root in", () => {
    const fresh = screen("/home#9");
    // Three entries become one, not two, so this is no step back and nothing is kept leaving.
    const next = nextTransitions(noTransitions([home, list, sure]), [fresh], true);
    expect(next.leaving).toEqual([]);
    expect(next.entering).toBe("/home#9");
  });

  it("keeps an entering entry entering while a dialog opens and closes over it", () => {
    const opened = nextTransitions(noTransitions([home]), [home, list], true);
    const withDialog = nextTransitions(opened, [home, list, sure], true);
    expect(withDialog.entering).toBe("dialog#3");
    const closed = nextTransitions(withDialog, [home, list], true);
    expect(closed.entering).toBeUndefined();
    expect(closed.leaving).toEqual([sure]);
  });

  it("stops marking an entry entering once it has left", () => {
    const opened = nextTransitions(noTransitions([home]), [home, list], true);
    const back = nextTransitions(opened, [home], true);
    expect(back.entering).toBeUndefined();
    expect(back.leaving).toEqual([list]);
  });

  it("animates nothing when motion is reduced", () => {
    // Starts with list still leaving, so the result also shows that reduced motion drops an
    // animation already under way.
    const previous = nextTransitions(noTransitions([home, list]), [home], true);
    const next = nextTransitions(previous, [home, list], false);
    expect(next).toEqual(noTransitions([home, list]));
  });
});
