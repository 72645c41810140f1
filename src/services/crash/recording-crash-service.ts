import { CrashService } from "./crash-service";

/** Keeps every recorded error, in order; for tests. */
export class RecordingCrashService extends CrashService {
  readonly errors: unknown[] = [];

  recordError(error: unknown): void {
    this.errors.push(error);
  }
}
