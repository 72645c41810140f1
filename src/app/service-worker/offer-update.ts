import { tr } from "@/core/translations";
import { SnackbarHelper } from "@/core/utils/snackbar-helper";
import { watchAppUpdates } from "./app-updates";

/** Long enough to read and reach the button; unanswered, the new version waits for the next start. */
const OFFER_MS = 10_000;

/**
 * The app's service worker, with a new version offered in the message strip.
 * Without a worker (an old or private browser) the app runs as before, online only.
 */
export function startAppUpdates(): void {
  // The development server builds no worker.
  if (import.meta.env.DEV) return;
  watchAppUpdates({
    offer: (accept) =>
      SnackbarHelper.show(tr("updateReady"), {
        position: "top",
        durationMs: OFFER_MS,
        action: { label: tr("updateReload"), onPress: accept },
        fromUser: false,
      }),
  }).catch(() => undefined);
}
