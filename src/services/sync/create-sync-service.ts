import { Env } from "@/core/env/env";
import { NoopSyncService } from "./noop-sync-service";
import { SupabaseSyncService } from "./supabase-sync-service";
import type { SyncService } from "./sync-service";

/** The backend variant when the backend is configured, else the one that does nothing. */
export function createSyncService(configured: boolean = Env.isConfigured): SyncService {
  return configured ? new SupabaseSyncService() : new NoopSyncService();
}
