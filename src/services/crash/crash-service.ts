/** Records errors that a caller caught; uncaught ones go through the error hooks. */
export abstract class CrashService {
  abstract recordError(error: unknown, stackTrace?: string): void;
}
