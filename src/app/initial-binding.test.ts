/*
 * Checks when the environment counts as configured and what the application-wide registration
 * leaves in a registry when neither Firebase nor a backend is set up. The first group evaluates
 * `isConfigured` on objects derived from `Env`, then on `Env` itself. The second runs the binding
 * against a registry of its own, looks up the no-op services, then tries to release and delete
 * what was registered.
 */
import { describe, expect, it } from "vitest";
import { Env } from "@/core/env/env";
import { Registry, type Type } from "@/core/framework/registry";
import { createFakePlatform } from "@/core/platform/fake";
import { installPlatform } from "@/core/platform/platform";
import { registerPreferences } from "@/core/prefs/testing/register-preferences";
import { BackupRepository } from "@/data/repositories/backup-repository";
import { PrayRepository } from "@/data/repositories/pray-repository";
import { SubjectRepository } from "@/data/repositories/subject-repository";
import { WordsRepository } from "@/data/repositories/words-repository";
import { SettingsController } from "@/features/settings/settings-controller";
import { AnalyticsService } from "@/services/analytics/analytics-service";
import { NoopAnalyticsService } from "@/services/analytics/noop-analytics-service";
import { CrashService } from "@/services/crash/crash-service";
import { NoopCrashService } from "@/services/crash/noop-crash-service";
import { PushService } from "@/services/push/push-service";
import { NoopSyncService } from "@/services/sync/noop-sync-service";
import { SyncService } from "@/services/sync/sync-service";
import { InitialBinding } from "./initial-binding";

/**
 * The object inherits from `Env` and holds its own `baseUrl` and `publishableKey`, so the
 * inherited `isConfigured` is evaluated against these values while `Env` itself stays unchanged
 * for the other tests.
 */
const withValues = (baseUrl: string, publishableKey: string): typeof Env =>
  Object.assign(Object.create(Env) as typeof Env, { baseUrl, publishableKey });

describe("Env.isConfigured", () => {
  const url = "https://abcdefghijklmnop.supabase.co";
  const key = "sb_publishable_0123456789abcdefghijklmnopqrstu";
  // One placeholder is enough to make the result false, so each value is replaced alone before
  // both are.
  it.each([
    ["both values set", url, key, true],
    ["the address holds its placeholder", "https://YOUR-PROJECT-REF.supabase.co", key, false],
    ["the key holds its placeholder", url, "YOUR-KEY", false],
    ["both hold their placeholders", "https://YOUR-PROJECT-REF.supabase.co", "YOUR-KEY", false],
  ])("is %s → %s", (_case, baseUrl, publishableKey, expected) => {
    expect(withValues(baseUrl, publishableKey).isConfigured).toBe(expected);
  });

  it("is false for this build's own placeholder configuration", () => {
    // Reads the real `Env`, so a test run with both values filled in fails here.
    expect(Env.isConfigured).toBe(false);
  });
});

describe("InitialBinding", () => {
  it("registers the no-op services permanently without Firebase and backend", async () => {
    // `dependencies` constructs the registered objects on the spot, so the platform and the
    // preferences are in place before it is called.
    installPlatform(createFakePlatform());
    const registry = new Registry();
    registry.setOwnerProvider(() => "/home");
    await registerPreferences();
    new InitialBinding().dependencies(registry);

    expect(registry.find(AnalyticsService)).toBeInstanceOf(NoopAnalyticsService);
    expect(registry.find(CrashService)).toBeInstanceOf(NoopCrashService);
    const sync = registry.find(SyncService);
    expect(sync).toBeInstanceOf(NoopSyncService);
    expect(sync.isAvailable).toBe(false);
    // Without Firebase nothing at all is registered for push messages.
    expect(registry.isRegistered(PushService)).toBe(false);

    // Releases what the owner named above holds; the entries below have to outlive it because they
    // were put in as permanent.
    registry.releaseOwnedBy("/home");
    const types: Type<unknown>[] = [
      AnalyticsService,
      CrashService,
      SyncService,
      SubjectRepository,
      WordsRepository,
      PrayRepository,
      BackupRepository,
      SettingsController,
    ];
    for (const type of types) {
      expect(registry.isRegistered(type)).toBe(true);
      // Presence is checked first, so that false here reads as a refusal to remove a permanent
      // entry, not as a type that was never there.
      expect(registry.delete(type)).toBe(false);
    }
  });
});
