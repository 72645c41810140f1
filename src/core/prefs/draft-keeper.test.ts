/*
 * Drives `DraftKeeper` on fake timers and checks what reaches the fake store under "draft_form".
 * Each test starts with an empty store and a new `PreferencesService`, registered before any
 * keeper is constructed because a keeper looks the service up at construction.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Observable } from "@/core/framework/observable";
import { registry } from "@/core/framework/registry";
import { createFakePlatform, FakeKeyValueStore } from "@/core/platform/fake";
import { installPlatform } from "@/core/platform/platform";
import { DRAFT_DELAY_MS, DraftKeeper } from "./draft-keeper";
import { PreferencesService } from "./preferences-service";

let store: FakeKeyValueStore;

async function openStore(seed: Record<string, string> = {}): Promise<void> {
  store = new FakeKeyValueStore(seed);
  installPlatform(createFakePlatform({ preferences: store }));
  // The damaged-draft test opens a second store after `beforeEach`, so a service is already
  // registered by then.
  registry.delete(PreferencesService);
  registry.put(PreferencesService, await new PreferencesService().init());
}

beforeEach(async () => {
  vi.useFakeTimers();
  await openStore();
});

afterEach(() => {
  registry.delete(PreferencesService);
  vi.useRealTimers();
});

const kept = () => store.persisted.get("draft_form");

describe("DraftKeeper", () => {
  it("keeps typed text within the delay, one write for a burst of typing, and gives it back", () => {
    const text = new Observable("");
    const keeper = new DraftKeeper("form", { text: "" });
    keeper.follow({ text });
    // The first change starts the 400 ms timer; the next two only replace the waiting fields, so
    // the single write holds the last text.
    for (const typed of ["ی", "یا", "یا ر"]) text.set(typed);
    expect(kept()).toBeUndefined();
    vi.advanceTimersByTime(DRAFT_DELAY_MS);
    expect(kept()).toBe(JSON.stringify({ text: "یا ر" }));
    keeper.dispose();
    expect(new DraftKeeper("form", { text: "" }).restore()).toEqual({ text: "یا ر" });
  });

  it.each([
    [
      "text back to what the form started with",
      (_keeper: DraftKeeper, text: Observable<string>) => {
        // Equal to the baseline again, so the flush removes the key instead of writing it.
        text.set("اصل");
        vi.advanceTimersByTime(DRAFT_DELAY_MS);
      },
    ],
    ["a clear after saving", (keeper: DraftKeeper) => keeper.clear()],
  ])("leaves no draft after %s", (_case, end) => {
    const text = new Observable("اصل");
    const keeper = new DraftKeeper("form", { text: "اصل" });
    keeper.follow({ text });
    text.set("اصل و افزوده");
    vi.advanceTimersByTime(DRAFT_DELAY_MS);
    expect(kept()).toBeDefined();
    // Leaves a change waiting: `clear` has to drop it, or the flush in `dispose` would write the
    // draft back.
    text.set("دوباره");
    end(keeper, text);
    keeper.dispose();
    // A timer that survived `dispose` would fire here and show up in the store.
    vi.runAllTimers();
    expect(kept()).toBeUndefined();
    expect(new DraftKeeper("form", { text: "اصل" }).restore()).toBeUndefined();
  });

  it("reads a damaged draft as none", async () => {
    await openStore({ draft_form: "{not json" });
    expect(new DraftKeeper("form", { text: "" }).restore()).toBeUndefined();
  });
});
