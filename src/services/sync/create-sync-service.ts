import { Env } from "@/core/env/env";
import { loadedBackend } from "./backend-loader";
import { NoopSyncService } from "./noop-sync-service";
import type { SyncService } from "./sync-service";

/**
 * The backend variant when the backend is configured, else the one that does
 * nothing. A configured build has loaded the backend during start-up.
 */
export function createSyncService(configured: boolean = Env.isConfigured): SyncService {
  if (!configured) return new NoopSyncService();
  const backend = loadedBackend();
  if (!backend) throw new Error("backend not loaded");
  return new backend.SupabaseSyncService();
}
