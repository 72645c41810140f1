import { Env } from "@/core/env/env";
import { registry } from "@/core/framework/registry";
import { CrashService } from "@/services/crash/crash-service";
import { RecordingCrashService } from "@/services/crash/recording-crash-service";
import { loadBackend } from "@/services/sync/backend-loader";
import { NoopSyncService } from "@/services/sync/noop-sync-service";
import { SupabaseSyncService } from "@/services/sync/supabase-sync-service";
import { SyncService } from "@/services/sync/sync-service";
import { startTestBackend, type TestBackend } from "../../../test/support/backend";

export type { TestBackend };

/** A request limit short enough for a test to wait out. */
export const TEST_TIMEOUT_MS = 600;

/**
 * The local test backend, with the app's backend client and configuration
 * pointed at it as start-up does for a configured build. `stop` puts the
 * configuration back.
 */
export async function startLocalBackend(): Promise<TestBackend> {
  const backend = await startTestBackend();
  const saved = { baseUrl: Env.baseUrl, publishableKey: Env.publishableKey };
  Env.baseUrl = backend.url;
  Env.publishableKey = backend.key;
  await loadBackend(backend.url, backend.key);
  return {
    ...backend,
    async stop() {
      Object.assign(Env, saved);
      await backend.stop();
    },
  };
}

/** Empties every backend table the app writes or reads. */
export async function clearBackend(backend: TestBackend): Promise<void> {
  backend.faults.clear();
  await backend.admin.sql(
    "truncate public.pray_subject, public.prays, public.subjects, public.reports restart identity cascade",
  );
}

/**
 * Registers the sync service (the backend one, or none configured) and a
 * recording crash service for the route on top, as start-up's registrations do.
 */
export function registerServices(sync: "backend" | "none"): RecordingCrashService {
  registry.delete(SyncService);
  registry.delete(CrashService);
  registry.put(
    SyncService,
    sync === "backend"
      ? new SupabaseSyncService({ timeoutMs: TEST_TIMEOUT_MS })
      : new NoopSyncService(),
  );
  const crash = new RecordingCrashService();
  registry.put(CrashService, crash);
  return crash;
}
