/*
 * Checks that a saved home snapshot is accepted by the code that chooses what to paint at launch,
 * and is refused once the content has moved on. Both sides share one fake store: saveHomeSnapshot
 * writes through the installed platform, and the launch side reads the persisted entries directly.
 */
import { afterEach, expect, it } from "vitest";
import { BUILD_ID } from "@/core/env/build-id";
import { registry } from "@/core/framework/registry";
import { chooseLaunchSnapshot } from "@/core/launch/launch-snapshot";
import { createFakePlatform, FakeKeyValueStore } from "@/core/platform/fake";
import { installPlatform } from "@/core/platform/platform";
import { PreferencesService } from "@/core/prefs/preferences-service";
import { registerPreferences } from "@/core/prefs/testing/register-preferences";
import { tr } from "@/core/translations";
import { Subject } from "@/data/models/subject";
import { saveHomeSnapshot } from "./home-snapshot";

afterEach(() => registry.delete(PreferencesService));

/** What the page's launch script would paint from `store`, read the way it reads storage. */
const painted = (store: FakeKeyValueStore, hash = "") =>
  chooseLaunchSnapshot({
    // Reads the persisted entries, bypassing the preferences service, so a value not yet written
    // there would be missed.
    read: (key) => store.persisted.get(key),
    drop: (key) => store.persisted.delete(key),
    hash,
    sessionTab: undefined,
    build: BUILD_ID,
  });

it("saves what the launch script paints at the next start, a missing count as 0", async () => {
  const store = new FakeKeyValueStore({ last_update_date: "2026-05-01T00:00:00Z" });
  installPlatform(createFakePlatform({ preferences: store }));
  await registerPreferences();

  // Subject 1 has no entry in the counts and must come out as 0; subject 4 has 12.
  saveHomeSnapshot([new Subject(1, "a"), new Subject(4, "b")], new Map([[4, 12]]));
  // Gives pending promise callbacks a turn before the store is read.
  await Promise.resolve();

  const snapshot = painted(store);
  expect(snapshot?.subjects).toEqual([
    { title: "a", count: 0 },
    { title: "b", count: 12 },
  ]);
  expect(snapshot?.texts.title).toBe(tr("appName"));
  expect(snapshot?.content).toBe("2026-05-01T00:00:00Z");

  // A content update moves the cursor: the old snapshot is no longer this content.
  store.persisted.set("last_update_date", "2026-06-01T00:00:00Z");
  // The snapshot carries the May cursor while the store now says June, so nothing is painted.
  expect(painted(store)).toBeUndefined();
});
