import { SKIP_WAITING } from "./worker-messages";

/** How often a long-open app asks for a new version, besides each return to the page. */
const CHECK_EVERY_MS = 60 * 60 * 1000;

export interface AppUpdateOptions {
  /** Offers the new version; `accept` switches to it and reloads the page. */
  offer(accept: () => void): void;
  container?: ServiceWorkerContainer;
  /** The worker's address; its folder is the scope. */
  url?: string;
  reload?: () => void;
}

/**
 * Registers the app's service worker and watches for a new version. A new
 * version is never put in place under the user's hands (an open editor would
 * lose its text): it waits for the next start, or for the user to accept the
 * offer, and only then is the page reloaded.
 */
export async function watchAppUpdates(options: AppUpdateOptions): Promise<void> {
  const {
    offer,
    container = navigator.serviceWorker,
    url = `${import.meta.env.BASE_URL}sw.js`,
    reload = () => location.reload(),
  } = options;
  if (!container) return;
  const registration = await container.register(url, { scope: import.meta.env.BASE_URL });

  let offered: ServiceWorker | undefined;
  const offerWaiting = (): void => {
    const waiting = registration.waiting;
    // Without a controller this is the first worker, not a new version.
    if (!waiting || !container.controller || waiting === offered) return;
    offered = waiting;
    offer(() => {
      container.addEventListener("controllerchange", () => reload(), { once: true });
      waiting.postMessage(SKIP_WAITING);
    });
  };

  offerWaiting();
  registration.addEventListener("updatefound", () => {
    const installing = registration.installing;
    installing?.addEventListener("statechange", () => {
      if (installing.state === "installed") offerWaiting();
    });
  });
  const check = (): void => {
    registration.update().catch(() => undefined);
  };
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "visible") check();
  });
  setInterval(check, CHECK_EVERY_MS);
}
