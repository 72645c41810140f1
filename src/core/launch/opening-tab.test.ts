/*
 * Pins the order of precedence between the tab kept by the session and the start-tab setting.
 */
import { describe, expect, it } from "vitest";
import { openingHomeTab } from "./opening-tab";

describe("openingHomeTab", () => {
  // Names must match exactly: "More" falls through to the setting, and "favorites" as the setting
  // gives home, since only "fav" selects that tab.
  it.each<[unknown, unknown, string]>([
    [undefined, "home", "home"],
    [undefined, "fav", "favorites"],
    [undefined, undefined, "home"],
    [undefined, "favorites", "home"],
    ["more", "home", "more"],
    ["more", "fav", "more"],
    ["favorites", "home", "favorites"],
    ["home", "fav", "home"],
    ["More", "fav", "favorites"],
    ["", "home", "home"],
    ["toString", "home", "home"],
  ])("with %j shown before the reload and the start tab %j opens %s", (session, start, tab) => {
    expect(openingHomeTab(session, start)).toBe(tab);
  });
});
