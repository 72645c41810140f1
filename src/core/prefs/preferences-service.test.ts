/*
 * Exercises PreferencesService over an in-memory fake store: defaults, the fallback for unusable
 * values, writes and the reset. Each test calls open, which seeds a new store, installs it as the
 * platform's preferences and waits for init. Reads then go through the service's getters, while
 * writes are also checked in the store's persisted entries.
 */
import { describe, expect, it } from "vitest";
import { createFakePlatform, FakeKeyValueStore } from "@/core/platform/fake";
import { installPlatform, type PreferenceValue } from "@/core/platform/platform";
import { PreferencesService } from "./preferences-service";

/**
 * The store behind the latest open call, kept here so a test can look past the service at what was
 * persisted. It is unset until open has run.
 */
let store: FakeKeyValueStore;

async function open(seed: Record<string, PreferenceValue> = {}): Promise<PreferencesService> {
  store = new FakeKeyValueStore(seed);
  // Must come before init, which takes its store from the installed platform.
  installPlatform(createFakePlatform({ preferences: store }));
  return new PreferencesService().init();
}

describe("PreferencesService", () => {
  it("reads every default on a fresh installation", async () => {
    const prefs = await open();
    expect({
      themeMode: prefs.themeMode,
      fontStep: prefs.fontStep,
      startTab: prefs.startTab,
      hasSeenIntro: prefs.hasSeenIntro,
      keepScreenOn: prefs.keepScreenOn,
      justifyText: prefs.justifyText,
      lastUpdateDate: prefs.lastUpdateDate,
      storedBundledDbVersion: prefs.storedBundledDbVersion,
    }).toEqual({
      themeMode: "system",
      fontStep: 0,
      startTab: "home",
      hasSeenIntro: false,
      keepScreenOn: false,
      justifyText: true,
      lastUpdateDate: "1970-01-01T00:00:00Z",
      storedBundledDbVersion: 0,
    });
  });

  // The getter compares exactly, so "Dark" fails on its capital letter and falls back to "system",
  // as do an unknown name and an empty string.
  it.each([
    ["light", "light"],
    ["dark", "dark"],
    ["system", "system"],
    ["Dark", "system"],
    ["sepia", "system"],
    ["", "system"],
  ])("reads the stored theme %j as %s", async (stored, expected) => {
    const prefs = await open({ theme_mode: stored });
    expect(prefs.themeMode).toBe(expected);
  });

  it("reads stored values written by an earlier run", async () => {
    const prefs = await open({ font_step: 2, start_tab: "fav", justify_text: false });
    expect([prefs.fontStep, prefs.startTab, prefs.justifyText]).toEqual([2, "fav", false]);
  });

  it("returns to the default last update date, and forgets the last check, after resetLastUpdateDate", async () => {
    const prefs = await open({
      last_update_date: "2024-03-01T08:00:00+00:00",
      last_update_check: "2024-03-02T08:00:00.000Z",
    });
    expect(prefs.lastUpdateDate).toBe("2024-03-01T08:00:00+00:00");
    await prefs.resetLastUpdateDate();
    expect([prefs.lastUpdateDate, prefs.lastUpdateCheck]).toEqual([
      "1970-01-01T00:00:00Z",
      undefined,
    ]);
    // The getter would return the same date if the default had been stored instead of removed. The
    // missing key matters, because showsEarlierUse counts any stored date as earlier use.
    expect(store.persisted.has("last_update_date")).toBe(false);
    expect(store.persisted.has("last_update_check")).toBe(false);
  });

  it("stores true for setSeenIntro and 15 for setStoredBundledDbVersion", async () => {
    const prefs = await open();
    await prefs.setSeenIntro();
    await prefs.setStoredBundledDbVersion();
    // Comparing the whole map also shows that no other key was written. The 15 is
    // BUNDLED_DB_VERSION, so this number has to change along with that constant.
    expect(Object.fromEntries(store.persisted)).toEqual({
      has_seen_intro: true,
      bundled_db_version: 15,
    });
    expect([prefs.hasSeenIntro, prefs.storedBundledDbVersion]).toEqual([true, 15]);
  });

  it("shows a written value at once, before the write completed", async () => {
    const prefs = await open();
    // The promise is held, not awaited, so the next line reads the getter while the write is still
    // pending.
    const write = prefs.setFontStep(1);
    expect(prefs.fontStep).toBe(1);
    await write;
    expect(store.persisted.get("font_step")).toBe(1);
  });
});
