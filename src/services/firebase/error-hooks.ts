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
 * An error that nothing caught, reported the way the platform would: printed
 * to the debug log, and with Firebase also recorded as fatal.
 */
export function reportUncaughtError(error: unknown, detail = ""): void {
  const stack = stackOf(error) ?? "";
  platform().log.print(`${errorText(error)}\n${stack}${detail}`);
  fatalErrors?.recordFatal(error, stack || detail);
}

/** For the React root: `onUncaughtError` and `onCaughtError` of `createRoot`. */
export function onRenderError(error: unknown, errorInfo: { componentStack?: string }): void {
  reportUncaughtError(error, errorInfo.componentStack ?? "");
}

const stackOf = (error: unknown): string | undefined =>
  error instanceof Error ? error.stack : undefined;
