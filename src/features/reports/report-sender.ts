import { registry } from "@/core/framework/registry";
import { loadedBackend } from "@/services/sync/backend-loader";
import { SyncService } from "@/services/sync/sync-service";

type SupabaseSyncService = InstanceType<
  NonNullable<ReturnType<typeof loadedBackend>>["SupabaseSyncService"]
>;

/**
 * The registered sync service when it is the backend one, which alone sends
 * reports; none otherwise. The backend's module is loaded only by a
 * configured build, so its class is looked up through the loader.
 */
export function reportSender(): SupabaseSyncService | undefined {
  const service = registry.find(SyncService);
  const backend = loadedBackend();
  return backend && service instanceof backend.SupabaseSyncService ? service : undefined;
}
