// The part of the sync layer that needs the backend client library, loaded on its own only by a configured build.
export { initBackendClient } from "./backend-client";
export { SupabaseSyncService } from "./supabase-sync-service";
