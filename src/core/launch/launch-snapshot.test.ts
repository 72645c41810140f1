/*
 * Checks which stored snapshot the launch screen may paint and when a stored one is thrown away.
 * `choose` runs chooseLaunchSnapshot over a plain object in place of the preferences and returns
 * both the result and the keys it dropped. The tables keep two refusals apart: a readable snapshot
 * that does not fit this start stays stored, while one that cannot be decoded is removed.
 */
import { describe, expect, it } from "vitest";
import { PreferenceKeys } from "@/core/prefs/preference-keys";
import {
  chooseLaunchSnapshot,
  decodeLaunchSnapshot,
  encodeLaunchSnapshot,
  type LaunchSnapshot,
} from "./launch-snapshot";

const SVG = "data:image/svg+xml,%3Csvg%3E%3C/svg%3E";
/**
 * The icons cover both accepted forms, inlined SVG and a path of this origin, and the count 0 is
 * the lowest that decodes.
 */
const snapshot: LaunchSnapshot = {
  build: "b1",
  content: "2026-05-01T00:00:00Z",
  texts: { title: "t", notebook: "n", home: "h", favorites: "f", more: "m" },
  icons: {
    search: SVG,
    notebook: SVG,
    chevron: "/assets/chevron-1a2b3c4d.svg",
    home: SVG,
    favorites: SVG,
    more: SVG,
  },
  subjects: [
    { title: "a", count: 0 },
    { title: "b", count: 12 },
  ],
};

/**
 * A key missing from `stored` reads as undefined, like an absent preference. The running build is
 * fixed at "b1", so a build mismatch has to come from the stored snapshot.
 */
function choose(stored: Record<string, unknown>, hash = "", sessionTab?: string) {
  const dropped: string[] = [];
  const chosen = chooseLaunchSnapshot({
    read: (key) => stored[key],
    drop: (key) => dropped.push(key),
    hash,
    sessionTab,
    build: "b1",
  });
  return { chosen, dropped };
}

/**
 * Build and update cursor both match the snapshot, so it is painted as it stands; the refusal
 * cases alter or omit a part of it, or start elsewhere.
 */
const current = {
  [PreferenceKeys.launchSnapshot]: encodeLaunchSnapshot(snapshot),
  [PreferenceKeys.lastUpdateDate]: snapshot.content,
};

describe("chooseLaunchSnapshot", () => {
  it("paints a snapshot of this build and content at a start to home", () => {
    for (const hash of ["", "#", "#/home"]) expect(choose(current, hash).chosen).toEqual(snapshot);
  });

  it("paints it at a reload on the home tab, the favourites the start tab or not", () => {
    expect(choose(current, "", "home").chosen).toEqual(snapshot);
    // The session's tab outranks the start tab: "fav" without a session tab would open the
    // favourites and paint nothing.
    expect(choose({ ...current, [PreferenceKeys.startTab]: "fav" }, "", "home").chosen).toEqual(
      snapshot,
    );
  });

  it.each(["favorites", "more"])("paints none at a reload on the %s tab", (tab) => {
    expect(choose(current, "", tab).chosen).toBeUndefined();
  });

  it.each<[string, Record<string, unknown>, string]>([
    ["a start to another screen", current, "#/reader"],
    ["favourites as the start tab", { ...current, [PreferenceKeys.startTab]: "fav" }, ""],
    ["no snapshot", { [PreferenceKeys.lastUpdateDate]: snapshot.content }, ""],
    [
      "another build",
      {
        ...current,
        [PreferenceKeys.launchSnapshot]: encodeLaunchSnapshot({ ...snapshot, build: "b0" }),
      },
      "",
    ],
    [
      "new content since",
      { ...current, [PreferenceKeys.lastUpdateDate]: "2026-06-01T00:00:00Z" },
      "",
    ],
    // No cursor stored means the first one, which this snapshot was not taken at.
    ["no update cursor", { [PreferenceKeys.launchSnapshot]: current.launch_snapshot }, ""],
  ])("paints the plain screen for %s, keeping the snapshot", (_, stored, hash) => {
    // The empty `dropped` matters as much as the missing result: the first two cases return before
    // the snapshot is even read, and the others must not erase it.
    expect(choose(stored, hash)).toEqual({ chosen: undefined, dropped: [] });
  });

  // Each text fails at a different check. "[1,2]" parses and counts as a record, but has no
  // `build` string; the icon with a quote passes the SVG prefix test and is refused by the ban on
  // quotes.
  it.each([
    ["text that is not JSON", "{"],
    ["JSON that is not a snapshot", "[1,2]"],
    ["a negative count", JSON.stringify({ ...snapshot, subjects: [{ title: "a", count: -1 }] })],
    [
      "a title that is not text",
      JSON.stringify({ ...snapshot, subjects: [{ title: 1, count: 1 }] }),
    ],
    ["a missing text", JSON.stringify({ ...snapshot, texts: { title: "t" } })],
    [
      "a script address as icon",
      JSON.stringify({ ...snapshot, icons: { ...snapshot.icons, search: "javascript:alert(1)" } }),
    ],
    [
      "an icon breaking out of its url()",
      JSON.stringify({ ...snapshot, icons: { ...snapshot.icons, home: `${SVG}")` } }),
    ],
    [
      "an icon of another site",
      JSON.stringify({ ...snapshot, icons: { ...snapshot.icons, home: "//evil.test/a.svg" } }),
    ],
  ])("drops %s", (_, encoded) => {
    expect(decodeLaunchSnapshot(encoded)).toBeUndefined();
    // The rest of `current` still opens home, because the drop happens only once the choice gets
    // as far as decoding.
    expect(choose({ ...current, [PreferenceKeys.launchSnapshot]: encoded })).toEqual({
      chosen: undefined,
      dropped: [PreferenceKeys.launchSnapshot],
    });
  });
});
