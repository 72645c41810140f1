import { type SyncResult, SyncService } from "./sync-service";

/** No backend configured: nothing to download, nowhere to send. */
export class NoopSyncService extends SyncService {
  get isAvailable(): boolean {
    return false;
  }

  async syncPrays(): Promise<SyncResult> {
    return { newCount: 0 };
  }

  async syncSubjects(): Promise<void> {}

  async submitPray(): Promise<void> {}
}
