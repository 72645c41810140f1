// The part of the sync layer that needs supabase-js, loaded on its own only by a configured build.
export { initBackendClient } from "./backend-client";
export { SupabaseSyncService } from "./supabase-sync-service";
