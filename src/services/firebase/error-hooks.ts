import { platform } from "@/core/platform/platform";
import type { CrashlyticsService } from "@/services/crash/crashlytics-service";
import { errorText } from "@/services/crash/error-text";

let fatalErrors: CrashlyticsService | undefined;

/**
 * With Firebase, every error that nothing caught is recorded as fatal and
 * marked handled, so the browser does not report it a second time.
 */
export function installErrorHooks(crash: CrashlyticsService, target: EventTarget): void {
  fatalErrors = crash;
  target.addEventListener("error", (event) => {
    const { error, message } = event as ErrorEvent;
    crash.recordFatal(error ?? message, stackOf(error));
    event.preventDefault();
  });
  target.addEventListener("unhandledrejection", (event) => {
    const { reason } = event as PromiseRejectionEvent;
    crash.recordFatal(reason, stackOf(reason));
    event.preventDefault();
  });
}

/**
 * For the React root (`onUncaughtError` and `onCaughtError` of `createRoot`):
 * an error thrown while rendering goes to the debug log, and with Firebase it
 * is also recorded as fatal.
 */
export function onRenderError(error: unknown, errorInfo: { componentStack?: string }): void {
  const stack = stackOf(error) ?? "";
  platform().log.print(`${errorText(error)}\n${stack}${errorInfo.componentStack ?? ""}`);
  fatalErrors?.recordFatal(error, stack || errorInfo.componentStack);
}

const stackOf = (error: unknown): string | undefined =>
  error instanceof Error ? error.stack : undefined;
