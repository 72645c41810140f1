/*
 * Drives `startUp` with a fake platform and hand-made steps, and checks the order of the steps,
 * the moment the app is shown and the failure that reaches the error screen. The steps write to
 * one `events` list, so a test compares the whole sequence and an extra or misplaced step shows
 * up. Where two steps must overlap, a test keeps a promise's resolve function and calls it later,
 * so the order is forced, not timed.
 */
import { describe, expect, it } from "vitest";
import { Env } from "@/core/env/env";
import { Registry } from "@/core/framework/registry";
import { createFakePlatform, FakeKeyValueStore } from "@/core/platform/fake";
import type { Platform } from "@/core/platform/platform";
import { PreferencesService } from "@/core/prefs/preferences-service";
import { type StartUpSteps, startUp } from "./start-up";
import type { StartupFailure } from "./start-up-error";

/**
 * Makes opening the preferences fail with an error whose name the classifier does not list, so it
 * ends as the general "storage" failure.
 */
class RefusedStorage extends FakeKeyValueStore {
  protected override async readAll(): Promise<never> {
    throw new DOMException("The operation is insecure.", "SecurityError");
  }
}

/**
 * Starts start-up and hands back its promise as `done` without awaiting it, so a test can look at
 * the state between steps. Each call has its own registry, which keeps registrations from leaking
 * between tests. `extra` is spread last and replaces the defaults; without `openDatabase` the
 * database step resolves as soon as the preferences are there, and without `showsBeforeDatabase`
 * the app is shown at the end.
 */
function run(platform: Platform, extra: Partial<StartUpSteps> = {}) {
  const events: string[] = [];
  const failures: StartupFailure[] = [];
  const registry = new Registry();
  const done = startUp({
    registry,
    createPlatform: async () => {
      events.push("platform");
      return platform;
    },
    initBackend: async () => {
      events.push("backend");
    },
    showApp: () => events.push("app"),
    showError: (failure) => failures.push(failure),
    ...extra,
  });
  return { done, events, failures, registry };
}

describe("startUp", () => {
  it("registers the preferences, opened, before the database step, and shows the app last", async () => {
    const platform = createFakePlatform({
      preferences: new FakeKeyValueStore({ has_seen_intro: true }),
    });
    const started = run(platform, {
      openDatabase: async () => {
        // `started` can be read here although it is assigned from the call that receives this
        // function: `startUp` awaits `createPlatform` before it opens anything, so `run` has
        // returned by then.
        const prefs = started.registry.find(PreferencesService);
        started.events.push(`database (intro seen: ${prefs.hasSeenIntro})`);
      },
    });
    await started.done;
    // Not configured: the backend client is never initialised.
    expect(started.events).toEqual(["platform", "database (intro seen: true)", "app"]);
    expect(started.failures).toEqual([]);
    expect(platform.log.lines[0]).toMatch(/^Firebase disabled: /);
    // Asked of the platform once the databases are open.
    expect(platform.storage.persistenceRequests).toBe(1);
  });

  it("shows an app whose first screen reads no database while the databases open, and only then asks for persistence", async () => {
    const platform = createFakePlatform();
    // Assigned only when start-up calls `openDatabase`; the poll below waits for that, so
    // `opened()` is not called too early.
    let opened!: () => void;
    const started = run(platform, {
      openDatabase: () => {
        started.events.push("database opening");
        return new Promise<void>((resolve) => {
          opened = () => {
            started.events.push("database open");
            resolve();
          };
        });
      },
      showsBeforeDatabase: () => !started.registry.find(PreferencesService).hasSeenIntro,
    });
    // Polled, because `done` cannot settle while the database promise is pending. "app" with no
    // "database open" before it is the early showing.
    await expect.poll(() => started.events).toEqual(["platform", "database opening", "app"]);
    expect(platform.storage.persistenceRequests).toBe(0);
    opened();
    await started.done;
    expect(started.events).toEqual(["platform", "database opening", "app", "database open"]);
    expect(started.failures).toEqual([]);
    expect(platform.storage.persistenceRequests).toBe(1);
  });

  it("puts the error screen in place of an app shown early when the databases then fail", async () => {
    const openElsewhere = Object.assign(new Error("locked"), { name: "AppOpenElsewhereError" });
    const started = run(createFakePlatform(), {
      openDatabase: async () => {
        // Start-up meets this rejection where it awaits the opening, which comes after the early
        // `showApp`.
        await new Promise((resolve) => setTimeout(resolve, 0));
        throw openElsewhere;
      },
      showsBeforeDatabase: () => true,
    });
    await started.done;
    // "app" stays in the list once: the failure branch calls `showError` and returns, so the app
    // is not shown a second time.
    expect(started.events).toEqual(["platform", "app"]);
    expect(started.failures).toEqual(["openElsewhere"]);
  });

  it("waits for the databases before the app when its first screen needs them", async () => {
    const started = run(
      createFakePlatform({ preferences: new FakeKeyValueStore({ has_seen_intro: true }) }),
      {
        openDatabase: async () => {
          // The delay leaves room for an app shown too soon to land ahead of "database open"; an
          // opening that finished at once could hide the wrong order.
          await new Promise((resolve) => setTimeout(resolve, 0));
          started.events.push("database open");
        },
        showsBeforeDatabase: () => !started.registry.find(PreferencesService).hasSeenIntro,
      },
    );
    await started.done;
    expect(started.events).toEqual(["platform", "database open", "app"]);
  });

  it("opens the databases while the backend client comes up, and shows the app once both are done", async () => {
    // `Env` is shared by all tests of this file, so its values are put back in `finally`, even
    // when an expectation fails. Left configured, later tests would run `initBackend` and find
    // "backend" in their events.
    const placeholders = { baseUrl: Env.baseUrl, publishableKey: Env.publishableKey };
    Env.baseUrl = "https://example.supabase.co";
    Env.publishableKey = "sb_publishable_0000000000000000000000000000000";
    try {
      let backendUp!: () => void;
      const started = run(
        createFakePlatform({ preferences: new FakeKeyValueStore({ has_seen_intro: true }) }),
        {
          initBackend: () =>
            new Promise<void>((resolve) => {
              started.events.push("backend starting");
              backendUp = () => {
                started.events.push("backend up");
                resolve();
              };
            }),
          openDatabase: async () => {
            started.events.push("database open");
          },
        },
      );
      // "database open" appears while the backend promise is still pending. Were the opening
      // started only after the backend, this poll would time out, since `backendUp` is called
      // below it.
      await expect
        .poll(() => started.events)
        .toEqual(["platform", "backend starting", "database open"]);
      backendUp();
      await started.done;
      expect(started.events).toEqual([
        "platform",
        "backend starting",
        "database open",
        "backend up",
        "app",
      ]);
    } finally {
      Object.assign(Env, placeholders);
    }
  });

  it("shows the storage error instead of the app when the preferences cannot be opened", async () => {
    const platform = createFakePlatform({ preferences: new RefusedStorage() });
    let databaseOpened = false;
    const started = run(platform, {
      openDatabase: async () => {
        databaseOpened = true;
      },
    });
    await started.done;
    expect(started.failures).toEqual(["storage"]);
    expect(started.events).toEqual(["platform"]);
    // The opening is chained to the preferences' promise, so their rejection skips `openDatabase`
    // altogether.
    expect(databaseOpened).toBe(false);
    expect(platform.storage.persistenceRequests).toBe(0);
    expect(started.registry.isRegistered(PreferencesService)).toBe(false);
    expect(platform.log.lines.at(-1)).toMatch(/^SecurityError: The operation is insecure\./);
  });

  it("tells the user when the app is open in another tab", async () => {
    const openElsewhere = Object.assign(new Error("locked"), { name: "AppOpenElsewhereError" });
    const started = run(createFakePlatform(), {
      // Rejects before start-up awaits the opening. The empty `catch` in `startUp` keeps this from
      // counting as an unhandled rejection, and the later await still receives the error.
      openDatabase: async () => Promise.reject(openElsewhere),
    });
    await started.done;
    expect(started.failures).toEqual(["openElsewhere"]);
    expect(started.events).not.toContain("app");
  });
});
