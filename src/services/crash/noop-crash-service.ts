import { platform } from "@/core/platform/platform";
import { CrashService } from "./crash-service";
import { errorText, traceOf } from "./error-text";

/** Without Firebase, recorded errors go to the debug log. */
export class NoopCrashService extends CrashService {
  recordError(error: unknown, stackTrace?: string): void {
    platform().log.print(`[Error] ${errorText(error)}\n${traceOf(error, stackTrace)}`);
  }
}
