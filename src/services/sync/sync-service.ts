/** What `syncPrays` found: how many downloaded prayers were not stored before. */
export interface SyncResult {
  readonly newCount: number;
}

/**
 * The fields of a personal prayer that a submission uses.
 * TODO(records): replace by `Pray` from "@/data/models/pray" once that record lands.
 */
export interface SubmittablePray {
  readonly prayId: number;
  readonly pray: string;
  readonly source?: string | null;
  readonly linkWords?: string | null;
}

/** The exchange with the backend; the only component that talks to it. */
export abstract class SyncService {
  /** Whether the backend can be used. */
  abstract get isAvailable(): boolean;
  abstract syncPrays(): Promise<SyncResult>;
  abstract syncSubjects(): Promise<void>;
  abstract submitPray(pray: SubmittablePray): Promise<void>;
}
