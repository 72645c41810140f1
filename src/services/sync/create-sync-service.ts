import { Env } from "@/core/env/env";
import { NoopSyncService } from "./noop-sync-service";
import type { SyncService } from "./sync-service";

/**
 * Slot for the backend variant: it becomes `() => new SupabaseSyncService()`
 * when that class lands. Until then a configured build runs offline as well.
 */
const createBackendSyncService: () => SyncService = () => new NoopSyncService();

/** The backend variant when the backend is configured, else the one that does nothing. */
export function createSyncService(configured: boolean = Env.isConfigured): SyncService {
  return configured ? createBackendSyncService() : new NoopSyncService();
}
