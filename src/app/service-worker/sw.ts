/**
 * The app's one service worker: the precache of everything the app needs to
 * start offline and, in a build with Firebase options, push messages.
 *
 * A new version installs beside the running one and waits: it takes over when
 * every window of the app is closed (the next start), or when the page asks
 * for it after the user accepted the reload offer. Taking over earlier would
 * drop the old version's files while its page still loads them lazily.
 */
import { clientsClaim } from "workbox-core";
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  type PrecacheEntry,
  precacheAndRoute,
} from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
import { SKIP_WAITING } from "./worker-messages";
import { startPush } from "./worker-push";

interface WorkerScope {
  readonly __WB_MANIFEST: (string | PrecacheEntry)[];
  skipWaiting(): Promise<void>;
  addEventListener(type: "message", listener: (event: MessageEvent<unknown>) => void): void;
}

declare const self: WorkerScope;

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// Every address of the app is answered with its page, offline as well.
registerRoute(new NavigationRoute(createHandlerBoundToURL("index.html")));

self.addEventListener("message", (event) => {
  if (event.data === SKIP_WAITING) void self.skipWaiting();
});
// The first worker of a browser controls the page that installed it at once.
clientsClaim();
try {
  startPush();
} catch (error) {
  // Offline use never depends on push: without it the worker still serves the app.
  console.error("push messages not started", error);
}
