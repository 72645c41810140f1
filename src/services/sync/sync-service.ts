import type { Pray } from "@/data/models/pray";

/** What `syncPrays` found: how many downloaded prayers were not stored before. */
export interface SyncResult {
  readonly newCount: number;
}

/** The exchange with the backend; the only component that talks to it. */
export abstract class SyncService {
  /** Whether the backend can be used. */
  abstract get isAvailable(): boolean;
  abstract syncPrays(): Promise<SyncResult>;
  abstract syncSubjects(): Promise<void>;
  /** Sends a personal prayer for review and marks it as sent. */
  abstract submitPray(pray: Pray): Promise<void>;
}
