/*
 * Checks the sync service that does nothing, and the choice made by `createSyncService` between
 * it, the backend variant and an error.
 */
import { describe, expect, it } from "vitest";
import { makePray } from "@/data/models/testing/make-pray";
import { createSyncService } from "./create-sync-service";
import { NoopSyncService } from "./noop-sync-service";
import type { SyncService } from "./sync-service";

describe("NoopSyncService", () => {
  it("is unavailable, finds nothing new and accepts a submission without doing anything", async () => {
    const sync: SyncService = new NoopSyncService();
    expect(sync.isAvailable).toBe(false);
    await expect(sync.syncPrays()).resolves.toEqual({ newCount: 0 });
    await expect(sync.syncSubjects()).resolves.toBeUndefined();
    await expect(sync.submitPray(makePray({ isUserPray: true }))).resolves.toBeUndefined();
  });

  it("is what an unconfigured build gets", () => {
    expect(createSyncService(false)).toBeInstanceOf(NoopSyncService);
  });

  // Relies on `loadBackend` not having run here: the loaded module sits in a module variable,
  // which Vitest keeps separate per test file by default.
  it("is not silently given to a configured build whose backend was never loaded", () => {
    expect(() => createSyncService(true)).toThrow("backend not loaded");
  });
});
