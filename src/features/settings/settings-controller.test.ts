/*
 * Checks how the settings controller reads stored preferences, bounds and cycles the font step,
 * writes changes back and reports refused writes. Each test builds a real preferences service over
 * a fake key-value store, registers it, and creates the controller on top, so a change travels
 * through controller and service to the store. The store subclasses override `persist` to record,
 * stall or refuse writes. Persistence across starts is checked by opening a second service over a
 * copy of what was persisted. The platform and the registry are shared by all tests, so the setup
 * order matters and the registration is removed after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { registry } from "@/core/framework/registry";
import { createFakePlatform, FakeKeyValueStore } from "@/core/platform/fake";
import { installPlatform, type PreferenceValue } from "@/core/platform/platform";
import { PreferencesService } from "@/core/prefs/preferences-service";
import { tr } from "@/core/translations";
import { SnackbarHelper } from "@/core/utils/snackbar-helper";
import { SettingsController } from "./settings-controller";

/** Records every write that was started; when `stalled`, none ever completes. */
class WatchedStore extends FakeKeyValueStore {
  readonly writes: [string, PreferenceValue][] = [];

  constructor(
    seed: Record<string, PreferenceValue> = {},
    private readonly stalled = false,
  ) {
    // Field initialisers run only after `super` returns, so `writes` does not exist while the seed
    // is taken in; seeded entries never count as writes.
    super(seed);
  }

  protected override persist(key: string, value: PreferenceValue): Promise<void> {
    // Recorded before the outcome is decided, so a stalled write is still listed.
    this.writes.push([key, value]);
    return this.stalled ? new Promise(() => {}) : super.persist(key, value);
  }
}

/**
 * The service is given no store, so the platform holding it must be installed before `init` runs.
 * Each call installs a new platform in place of the previous one.
 */
async function openPreferences(store: FakeKeyValueStore): Promise<PreferencesService> {
  installPlatform(createFakePlatform({ preferences: store }));
  return new PreferencesService().init();
}

/**
 * The controller takes no arguments: the service has to be in the registry before the controller
 * looks for it.
 */
async function controllerOver(store: FakeKeyValueStore): Promise<SettingsController> {
  registry.put(PreferencesService, await openPreferences(store));
  return new SettingsController();
}

/** What the next start reads back from what has reached the disk. */
async function reopened(store: FakeKeyValueStore): Promise<PreferencesService> {
  // Copies the persisted entries into a fresh store and leaves the registry alone, so nothing held
  // in memory by the controller under test can leak into the result.
  return openPreferences(new FakeKeyValueStore(Object.fromEntries(store.persisted)));
}

const seeded = (entries: Record<string, PreferenceValue> = {}) => new WatchedStore(entries);

afterEach(() => {
  registry.delete(PreferencesService);
});

describe("SettingsController first values", () => {
  it("takes the defaults when nothing is stored", async () => {
    const settings = await controllerOver(seeded());
    expect(settings.themeMode.get()).toBe("system");
    expect(settings.fontStep.get()).toBe(0);
    expect(settings.fontSize).toBe(15.5);
    expect(settings.justifyText.get()).toBe(true);
    expect(settings.keepScreenOn.get()).toBe(false);
    expect(settings.startTab.get()).toBe("home");
  });

  it("takes the stored values", async () => {
    const settings = await controllerOver(
      seeded({
        theme_mode: "dark",
        font_step: 2,
        justify_text: false,
        keep_screen_on: true,
        start_tab: "fav",
      }),
    );
    expect(settings.themeMode.get()).toBe("dark");
    expect(settings.fontStep.get()).toBe(2);
    expect(settings.fontSize).toBe(19.5);
    expect(settings.justifyText.get()).toBe(false);
    expect(settings.keepScreenOn.get()).toBe(true);
    expect(settings.startTab.get()).toBe("fav");
  });

  // Out-of-range steps go to the nearest bound, 7 to 2 and -3 to 0, while unknown texts fall back
  // to the default.
  it.each([
    ["an unknown theme text", { theme_mode: "sepia" }, "themeMode", "system"],
    ["a step above the range", { font_step: 7 }, "fontStep", 2],
    ["a step below the range", { font_step: -3 }, "fontStep", 0],
    ["an unknown start tab", { start_tab: "search" }, "startTab", "home"],
  ] as const)("reads %s as a valid choice", async (_, stored, field, expected) => {
    const settings = await controllerOver(seeded(stored));
    expect(settings[field].get()).toBe(expected);
  });

  // The store is changed behind the controller's back. Reading 1 rather than the seeded 0 shows
  // that creation read nothing; still reading 1 after the store holds 2 shows that the first read
  // is kept. The start tab, first asked for after its change, gives "fav".
  it("reads each value when first asked for, not when created, and only once", async () => {
    const store = seeded({ font_step: 0, start_tab: "home" });
    const settings = await controllerOver(store);
    await store.set("font_step", 1);
    expect(settings.fontStep.get()).toBe(1);
    await store.set("font_step", 2);
    await store.set("start_tab", "fav");
    expect(settings.fontStep.get()).toBe(1);
    expect(settings.startTab.get()).toBe("fav");
  });
});

describe("SettingsController font step", () => {
  it.each([
    [0, 15.5],
    [1, 17.5],
    [2, 19.5],
  ] as const)("step %i reads at %f points", async (step, size) => {
    const settings = await controllerOver(seeded());
    settings.setFontStep(step);
    expect(settings.fontSize).toBe(size);
  });

  // The sum is bounded before it is compared: 2 + 1 gives 3, bounded to 2, which equals the
  // current step, so no write starts.
  it.each([
    ["up at the largest step", 2, 1],
    ["down at the smallest step", 0, -1],
    ["far down at the smallest step", 0, -5],
  ] as const)("%s stays and writes nothing", async (_, step, delta) => {
    const store = seeded({ font_step: step });
    const settings = await controllerOver(store);
    settings.adjustFontStep(delta);
    expect(settings.fontStep.get()).toBe(step);
    expect(store.writes).toEqual([]);
  });

  // A delta may overshoot and still count as a change: 1 + 5 gives 6, bounded to 2, and 2 is what
  // gets stored.
  it.each([
    [0, 1, 1],
    [2, -1, 1],
    [1, 5, 2],
    [2, -2, 0],
  ] as const)("from %i by %i moves to %i and stores it", async (from, delta, to) => {
    const store = seeded({ font_step: from });
    const settings = await controllerOver(store);
    settings.adjustFontStep(delta);
    expect(settings.fontStep.get()).toBe(to);
    expect(store.writes).toEqual([["font_step", to]]);
  });

  // Cycling wraps from 2 to 0, whereas adjusting upwards stays at 2.
  it("cycles 0, 1, 2 and back to 0", async () => {
    const store = seeded();
    const settings = await controllerOver(store);
    const seen: number[] = [];
    for (let i = 0; i < 3; i++) {
      settings.cycleFontStep();
      seen.push(settings.fontStep.get());
    }
    expect(seen).toEqual([1, 2, 0]);
    expect(settings.fontSize).toBe(15.5);
    // Three writes were started without being awaited; the last one has to win, or the next start
    // would read 1 or 2.
    expect((await reopened(store)).fontStep).toBe(0);
  });
});

describe("SettingsController setters", () => {
  // Each value differs from its default (0, "system", true, false, "home"), so a write that got
  // lost would read back as the default and fail.
  it.each([
    [
      "setFontStep",
      (s: SettingsController) => s.setFontStep(2),
      (p: PreferencesService) => p.fontStep,
      2,
    ],
    [
      "setThemeMode",
      (s: SettingsController) => s.setThemeMode("dark"),
      (p: PreferencesService) => p.themeMode,
      "dark",
    ],
    [
      "setJustifyText",
      (s: SettingsController) => s.setJustifyText(false),
      (p: PreferencesService) => p.justifyText,
      false,
    ],
    [
      "setKeepScreenOn",
      (s: SettingsController) => s.setKeepScreenOn(true),
      (p: PreferencesService) => p.keepScreenOn,
      true,
    ],
    [
      "setStartTab",
      (s: SettingsController) => s.setStartTab("fav"),
      (p: PreferencesService) => p.startTab,
      "fav",
    ],
  ] as const)("%s persists the value for the next start", async (_, change, readBack, expected) => {
    const store = seeded();
    const settings = await controllerOver(store);
    change(settings);
    // Nothing is awaited between the change and the copy of the persisted entries, so the setter's
    // write must have reached them by the time it returns.
    expect(readBack(await reopened(store))).toBe(expected);
  });

  // Starting from "dark" means the default has to be written out as text; skipping the write or
  // removing the entry would fail here.
  it('stores the system theme as the text "system"', async () => {
    const store = seeded({ theme_mode: "dark" });
    const settings = await controllerOver(store);
    settings.setThemeMode("system");
    expect(store.persisted.get("theme_mode")).toBe("system");
  });

  it("shows every change before its write completes", async () => {
    const store = new WatchedStore({}, true);
    const settings = await controllerOver(store);
    const notified: string[] = [];
    // The exact list expected below also demands one notification per change and none on
    // subscribing.
    settings.fontStep.subscribe(() => notified.push("fontStep"));
    settings.justifyText.subscribe(() => notified.push("justifyText"));
    settings.keepScreenOn.subscribe(() => notified.push("keepScreenOn"));
    settings.startTab.subscribe(() => notified.push("startTab"));
    settings.themeMode.subscribe(() => notified.push("themeMode"));

    settings.setFontStep(1);
    settings.setJustifyText(false);
    settings.setKeepScreenOn(true);
    settings.setStartTab("fav");
    settings.setThemeMode("light");

    expect(settings.fontStep.get()).toBe(1);
    expect(settings.justifyText.get()).toBe(false);
    expect(settings.keepScreenOn.get()).toBe(true);
    expect(settings.startTab.get()).toBe("fav");
    expect(settings.themeMode.get()).toBe("light");
    expect(notified).toEqual(["fontStep", "justifyText", "keepScreenOn", "startTab", "themeMode"]);
    // All five writes start although the first never completes, so no write may wait for an
    // earlier one.
    expect(store.writes.map(([key]) => key)).toEqual([
      "font_step",
      "justify_text",
      "keep_screen_on",
      "start_tab",
      "theme_mode",
    ]);
  });
});

/** A store whose every write fails as the browser's does when its storage is full, or otherwise. */
class RefusingStore extends FakeKeyValueStore {
  constructor(private readonly refusal: Error) {
    super();
  }

  protected override persist(): Promise<void> {
    // A rejected promise, not a synchronous throw: the setter returns normally and the failure
    // arrives later.
    return Promise.reject(this.refusal);
  }
}

describe("SettingsController with a store that refuses writes", () => {
  // The second argument of `DOMException` is its name, and the two refusals must lead to different
  // messages: a full store has its own text.
  it.each([
    ["full", new DOMException("full", "QuotaExceededError"), "settingNotKeptFull"],
    ["failing otherwise", new Error("disk"), "settingNotKept"],
  ] as const)(
    "applies the change and tells that it is not kept when the store is %s",
    async (_case, refusal, key) => {
      // Replaces the real snackbar, so calls are only recorded.
      const show = vi.spyOn(SnackbarHelper, "show").mockImplementation(() => undefined);
      try {
        const settings = await controllerOver(new RefusingStore(refusal));
        settings.setThemeMode("dark");
        settings.setFontStep(2);
        // Checked before anything is awaited: the new values apply at once and must not depend on
        // the write's outcome.
        expect(settings.themeMode.get()).toBe("dark");
        expect(settings.fontStep.get()).toBe(2);
        // The rejections are handled after the setters have returned, so the messages have to be
        // waited for: one for each of the two refused changes.
        await vi.waitFor(() => expect(show).toHaveBeenCalledTimes(2));
        expect(show.mock.calls.map(([text]) => text)).toEqual([tr(key), tr(key)]);
      } finally {
        // Runs even when an expectation fails, so the replaced `show` cannot carry over into
        // another test.
        show.mockRestore();
      }
    },
  );
});
