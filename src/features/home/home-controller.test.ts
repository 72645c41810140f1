/*
 * Exercises the home shell's controller against a fake platform and scripted services, looking at
 * what the user, the analytics and the crash recorder would get. setUp installs the platform and
 * registers the services, and must finish before a controller is built, because the constructor
 * asks the settings for its opening tab. Tests of the content update start it without awaiting,
 * settle its two downloads by hand and then await the run. Everything registered through put is
 * taken out again after each test, so no service carries over to the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "@/core/env/config";
import type { MessageAction } from "@/core/framework/messenger";
import { registry, type Type } from "@/core/framework/registry";
import {
  createFakePlatform,
  FakeKeyValueStore,
  type FakePlatform,
  type RecordingClipboard,
} from "@/core/platform/fake";
import { installPlatform, platform } from "@/core/platform/platform";
import { PreferencesService } from "@/core/prefs/preferences-service";
import { tr } from "@/core/translations";
import { SnackbarHelper } from "@/core/utils/snackbar-helper";
import { Subject } from "@/data/models/subject";
import { PrayRepository } from "@/data/repositories/pray-repository";
import { SubjectRepository } from "@/data/repositories/subject-repository";
import { FavoritesController } from "@/features/favorites/favorites-controller";
import { AppRoutes, router } from "@/features/routes";
import { SettingsController } from "@/features/settings/settings-controller";
import { SubjectsController } from "@/features/subjects/subjects-controller";
import { AnalyticsService } from "@/services/analytics/analytics-service";
import { RecordingAnalyticsService } from "@/services/analytics/testing/recording-analytics-service";
import { CrashService } from "@/services/crash/crash-service";
import { PushService } from "@/services/push/push-service";
import { type SyncResult, SyncService } from "@/services/sync/sync-service";
import { HomeController } from "./home-controller";

/**
 * Keeps the errors themselves, so tests can check identity; the stack the controller passes along
 * is dropped.
 */
class RecordingCrash extends CrashService {
  readonly errors: unknown[] = [];
  recordError(error: unknown): void {
    this.errors.push(error);
  }
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The Promise constructor runs its callback at once, so both functions are assigned before the
 * return; the `!` marks tell the type checker so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** A sync service whose two downloads finish when the test says so. */
class ScriptedSync extends SyncService {
  /**
   * Read at each access, so a test can switch the service off after setUp has registered it.
   */
  available = true;
  prays = deferred<SyncResult>();
  subjects = deferred<void>();
  /**
   * Counts prayer downloads alone; the count rises as soon as syncPrays is called, before anything
   * is resolved.
   */
  calls = 0;
  get isAvailable(): boolean {
    return this.available;
  }
  syncPrays(): Promise<SyncResult> {
    this.calls += 1;
    return this.prays.promise;
  }
  syncSubjects(): Promise<void> {
    return this.subjects.promise;
  }
  async submitPray(): Promise<void> {}
}

const registered: Type<unknown>[] = [];
/**
 * Registers an instance and notes its type for the cleanup. It returns the concrete type, so
 * callers can reach the recording members of a double. Registering a HomeController this way also
 * sets off its start-up work, while a bare `new HomeController()` stays quiet.
 */
function put<T, I extends T>(type: Type<T>, instance: I): I {
  registered.push(type);
  registry.put(type, instance);
  return instance;
}

let analytics: RecordingAnalyticsService;
let crash: RecordingCrash;
let sync: ScriptedSync;
let favoritesLoads: number;
let clipboard: RecordingClipboard;
let messages: { text: string; durationMs?: number; onBar?: boolean; action?: MessageAction }[];
/** The ids of the downloaded prayers the user database holds now. */
let downloaded: number[];

/**
 * Builds a fresh world for one test. The seed is the stored preferences, so the platform holding
 * it is installed before the preferences service initialises, and the settings come after that.
 */
async function setUp(seed: Record<string, string> = {}): Promise<void> {
  const fake = createFakePlatform({ preferences: new FakeKeyValueStore(seed) });
  installPlatform(fake);
  clipboard = fake.clipboard;
  put(PreferencesService, await new PreferencesService().init());
  put(SettingsController, new SettingsController());
  analytics = put(AnalyticsService, new RecordingAnalyticsService());
  crash = put(CrashService, new RecordingCrash());
  sync = put(SyncService, new ScriptedSync());
  downloaded = [];
  // Copies the ids at the moment of the call. A test can therefore reassign `downloaded` while an
  // update runs and give the controller different sets before and after it.
  const prays = { getDownloadedIds: async () => new Set(downloaded) };
  put(PrayRepository, prays as Pick<PrayRepository, "getDownloadedIds"> as PrayRepository);
  favoritesLoads = 0;
  const favorites = {
    load: async () => {
      favoritesLoads += 1;
    },
  };
  put(FavoritesController, favorites as Pick<FavoritesController, "load"> as FavoritesController);
}

beforeEach(() => {
  messages = [];
  // Records each message instead of showing it. These outer hooks run before the setUp hooks
  // inside the describe blocks.
  vi.spyOn(SnackbarHelper, "show").mockImplementation((text, options = {}) => {
    messages.push({
      text,
      durationMs: options.durationMs,
      onBar: options.hasBottomNavigationBar,
      action: options.action,
    });
  });
});

afterEach(() => {
  // splice(0) hands over the whole list and empties it in the same step, so the next test starts
  // with nothing noted.
  for (const type of registered.splice(0)) registry.delete(type);
  vi.restoreAllMocks();
});

describe("start tab", () => {
  // The stored form of the favourites tab is "fav"; the longer "favorites" is not taken as a start
  // tab and falls back to home, index 0. Opening reports no screen because the constructor sets
  // the tab without going through selectTab.
  it.each([
    ["fav", 1],
    ["home", 0],
    ["favorites", 0],
  ])("start_tab %s opens tab %i without a screen report", async (stored, tab) => {
    await setUp({ start_tab: stored });
    const home = new HomeController();
    expect(home.currentTab.get()).toBe(tab);
    expect(analytics.screens).toEqual([]);
  });

  it("opens the home tab when nothing is stored", async () => {
    await setUp();
    expect(new HomeController().currentTab.get()).toBe(0);
  });

  // The start tab is favourites throughout, so the cases for 0 and 2 show that the session's
  // choice wins.
  it.each([
    [0, "home"],
    [1, "favorites"],
    [2, "more"],
  ])("after a reload opens tab %i, chosen before it, over the start tab", async (tab, name) => {
    await setUp({ start_tab: "fav" });
    new HomeController().selectTab(tab);
    expect(platform().session.get("home_tab")).toBe(name);
    const reloaded = new HomeController();
    expect(reloaded.currentTab.get()).toBe(tab);
    // This settings controller was made before the tab was chosen, so its answer has to follow the
    // session rather than a value fixed at construction.
    expect(registry.find(SettingsController).openingTab).toBe(name);
  });

  it("at a new visit opens the start tab again, whatever the last one showed", async () => {
    await setUp({ start_tab: "fav" });
    new HomeController().selectTab(2);
    // A new visit is played by a second setUp: same stored preference, but a new platform whose
    // session has no tab in it. The first registrations are removed beforehand.
    for (const type of registered.splice(0)) registry.delete(type);
    await setUp({ start_tab: "fav" });
    expect(new HomeController().currentTab.get()).toBe(1);
  });
});

describe("selectTab", () => {
  beforeEach(() => setUp());

  // Choosing the tab already shown is not skipped: it reloads and reports again.
  it("rereads the favourites at every visit and reports each choice", () => {
    const home = new HomeController();
    home.selectTab(1);
    home.selectTab(1);
    expect(home.currentTab.get()).toBe(1);
    expect(favoritesLoads).toBe(2);
    expect(analytics.screens).toEqual(["home/favorites", "home/favorites"]);
  });

  it.each([
    [0, "home/home"],
    [2, "home/more"],
  ])("tab %i is reported as %s and leaves the favourites alone", (index, name) => {
    const home = new HomeController();
    home.selectTab(index);
    expect(home.currentTab.get()).toBe(index);
    expect(analytics.screens).toEqual([name]);
    expect(favoritesLoads).toBe(0);
  });
});

describe("onWillPop", () => {
  beforeEach(() => setUp());

  // Plays presses at the given microsecond times on one controller, and returns for each whether
  // it leaves the app. `now` is moved before each press because the controller reads the clock
  // inside onWillPop.
  const pressesAt = (...times: number[]): boolean[] => {
    let now = 0;
    const home = new HomeController(() => now);
    return times.map((time) => {
      now = time;
      return home.onWillPop();
    });
  };

  // With no earlier press there is nothing to measure from, whatever the clock reads.
  it("never leaves on the first press", () => {
    expect(pressesAt(5_000_000_000)).toEqual([false]);
  });

  // The gap is 3,000,000 − 1,000,000 = 2,000,000 µs, equal to the window, and the limit is
  // inclusive.
  it("leaves when the second press comes exactly 2 s later", () => {
    expect(pressesAt(1_000_000, 3_000_000)).toEqual([false, true]);
  });

  // The second press is 2,000,001 µs after the first, one too many, so it becomes the new starting
  // point. The third comes 999,999 µs after it and leaves; measured from the first press it would
  // be 3,000,000 µs and stay.
  it("starts a new window when the second press comes 2.000001 s later", () => {
    expect(pressesAt(1_000_000, 3_000_001, 4_000_000)).toEqual([false, false, true]);
  });
});

describe("syncContent", () => {
  beforeEach(() => setUp());

  const texts = (): string[] => messages.map((message) => message.text);

  // An unavailable service ends the request before the event is sent or a download starts; a
  // silent request does not even explain itself.
  it.each([
    [false, [tr("noServerConfigured")]],
    [true, []],
  ])("unavailable service, silent %s: messages %j, no event", async (silent, expected) => {
    sync.available = false;
    await new HomeController().syncContent({ silent });
    expect(texts()).toEqual(expected);
    expect(analytics.events).toEqual([]);
    expect(sync.calls).toBe(0);
  });

  // Silence suppresses "nothing new" but not the news that prayers arrived.
  it.each([
    [true, 0, []],
    [false, 0, [tr("noNewPray")]],
    [true, 2, [tr("prayAdded")]],
    [false, 2, [tr("prayAdded")]],
  ])("silent %s with %i new prayers shows %j", async (silent, newCount, expected) => {
    const home = new HomeController();
    const running = home.syncContent({ silent });
    // Already true without an await: syncContent runs synchronously up to its wait for the
    // downloads.
    expect(home.isSyncing.get()).toBe(true);
    sync.prays.resolve({ newCount });
    sync.subjects.resolve();
    await running;
    expect(texts()).toEqual(expected);
    // Holds trivially for the case without messages, since every() on an empty list is true.
    expect(messages.every((message) => message.onBar)).toBe(true);
    expect(home.isSyncing.get()).toBe(false);
    // The favourites are reloaded after any successful download, even one that brought nothing
    // new.
    expect(favoritesLoads).toBe(1);
    expect(analytics.events).toEqual(silent ? [] : [["sync", "sync_prays", "more"]]);
  });

  // The ids before are {1000002, 7}. Removing them from the later set leaves 1000004, 1000009 and
  // 12, sorted as numbers from high to low: 1000009, 1000004, 12. Compared as text, 12 would come
  // first.
  it("offers the prayers that arrived: the message's button lists those not there before, newest first", async () => {
    downloaded = [1000002, 7];
    const open = vi.spyOn(router, "open").mockResolvedValue(undefined);
    const home = new HomeController();
    const running = home.syncContent({ silent: true });
    // Stored by the download: one changed version of a prayer already there, three new ones.
    downloaded = [1000002, 7, 1000004, 1000009, 12];
    sync.prays.resolve({ newCount: 3 });
    sync.subjects.resolve();
    await running;

    expect(messages).toHaveLength(1);
    const action = messages[0]?.action;
    expect(action?.label).toBe(tr("showNewPrays"));
    // Showing the message must not navigate; pressing its button does.
    expect(open).not.toHaveBeenCalled();
    action?.onPress();
    expect(open).toHaveBeenCalledWith(AppRoutes.prayDetail, { arrivals: [1000009, 1000004, 12] });
  });

  it("reloads the categories when their controller exists", async () => {
    const repository = {
      getAll: vi.fn(async () => [new Subject(1, "a")]),
      getCounts: vi.fn(async () => new Map([[1, 3]])),
    };
    put(
      SubjectRepository,
      repository as Pick<SubjectRepository, "getAll" | "getCounts"> as SubjectRepository,
    );
    put(SubjectsController, new SubjectsController());
    const home = new HomeController();
    const running = home.syncContent({ silent: true });
    sync.prays.resolve({ newCount: 0 });
    sync.subjects.resolve();
    await running;
    // One read belongs to the subjects controller's own start, the other to the reload after the
    // update.
    expect(repository.getAll).toHaveBeenCalledTimes(2);
  });

  // The prayers succeed and the categories fail, which fails the update as a whole: no arrivals
  // are told and no list is reloaded. The event of a request that is not silent was sent before
  // the download, so it still counts.
  it.each([
    [false, [tr("checkInternet")]],
    [true, []],
  ])("a failed download, silent %s, is recorded and shows %j", async (silent, expected) => {
    const home = new HomeController();
    const running = home.syncContent({ silent });
    const failure = new Error("offline");
    sync.prays.resolve({ newCount: 3 });
    sync.subjects.reject(failure);
    await running;
    expect(crash.errors).toEqual([failure]);
    expect(texts()).toEqual(expected);
    expect(favoritesLoads).toBe(0);
    expect(home.isSyncing.get()).toBe(false);
    expect(analytics.events).toHaveLength(silent ? 0 : 1);
  });

  it("ignores a second request while one runs", async () => {
    const home = new HomeController();
    const first = home.syncContent();
    // Returns at once because the first run has set isSyncing; it sends no event and shows no
    // message.
    await home.syncContent();
    expect(sync.calls).toBe(1);
    expect(analytics.events).toHaveLength(1);
    sync.prays.resolve({ newCount: 0 });
    sync.subjects.resolve();
    await first;
    expect(texts()).toEqual([tr("noNewPray")]);
  });

  // The recorder throws inside the catch block, so the finally block is what clears the flag. Left
  // set, it would block every later update.
  it("sets the flag back when recording the failure fails, and passes that error on", async () => {
    const broken = new Error("recorder down");
    vi.spyOn(crash, "recordError").mockImplementation(() => {
      throw broken;
    });
    const home = new HomeController();
    const running = home.syncContent();
    sync.prays.reject(new Error("offline"));
    sync.subjects.resolve();
    await expect(running).rejects.toBe(broken);
    expect(home.isSyncing.get()).toBe(false);
  });
});

describe("ready", () => {
  beforeEach(() => setUp());

  it("starts one silent update once the shell is shown", async () => {
    const home = put(HomeController, new HomeController());
    // The start-up work is not awaited by put, so the test polls until the download has been asked
    // for.
    await vi.waitFor(() => expect(sync.calls).toBe(1));
    expect(home.isSyncing.get()).toBe(true);
    sync.prays.resolve({ newCount: 0 });
    sync.subjects.resolve();
    await vi.waitFor(() => expect(home.isSyncing.get()).toBe(false));
    expect(analytics.events).toEqual([]);
    expect(messages).toEqual([]);
  });

  it("starts no push service where none is registered", async () => {
    const home = put(HomeController, new HomeController());
    await vi.waitFor(() => expect(sync.calls).toBe(1));
    expect(registry.isRegistered(PushService)).toBe(false);
    expect(home.isSyncing.get()).toBe(true);
  });

  it("starts the push service without waiting for it, and hands its failure to the uncaught-error handler", async () => {
    const started = deferred<void>();
    let starts = 0;
    put(
      PushService,
      new (class extends PushService {
        init(): Promise<void> {
          starts += 1;
          return started.promise;
        }
      })(),
    );
    put(HomeController, new HomeController());
    await vi.waitFor(() => expect(sync.calls).toBe(1));
    // The push service's promise is still pending here, yet the content update has already begun.
    expect(starts).toBe(1);
    started.reject(new Error("subscription refused"));
    const log = (platform() as FakePlatform).log;
    // The rejection reaches the log through later promise callbacks, hence the polling. The
    // pattern expects the message followed by further lines, and the list allows a single entry.
    await vi.waitFor(() =>
      expect(log.lines).toEqual([expect.stringMatching(/^Error: subscription refused\n/)]),
    );
  });
});

describe("shareApp", () => {
  beforeEach(() => setUp());

  it("copies the share text and confirms above the bar, each time", async () => {
    const home = new HomeController();
    await home.shareApp();
    await home.shareApp();
    const text = tr("shareText", { storeUrl: config.storeUrl });
    // The store address has to be the last line of the shared text.
    expect(text.split("\n").at(-1)).toBe(config.storeUrl);
    expect(clipboard.texts).toEqual([text, text]);
    // toEqual ignores properties that are undefined, so the recorded `action` need not be listed.
    expect(messages).toEqual([
      { text: tr("copyDone"), durationMs: undefined, onBar: true },
      { text: tr("copyDone"), durationMs: undefined, onBar: true },
    ]);
  });
});
