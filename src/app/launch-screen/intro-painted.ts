import { INTRO_ATTRIBUTE, LAUNCH_SCREEN_ID } from "@/core/launch/launch-snapshot";

/** How long after its picture has loaded the introduction is taken as painted, where the browser says nothing of it. */
const UNREPORTED_PAINT_MS = 500;

/**
 * Settles once the introduction the launch script painted is on screen, its
 * picture (the page's largest paint) included, as the browser reports that
 * paint; at once when it painted none, when the picture fails, or when the
 * page is hidden and paints nothing. A first visit fetches the app's code,
 * SQLite and the content only then, so none of them takes bandwidth or this
 * thread from its first screen.
 */
export function introPainted(doc: Document = document): Promise<void> {
  const picture = doc.querySelector(`#${LAUNCH_SCREEN_ID}[${INTRO_ATTRIBUTE}] img`);
  if (!(picture instanceof HTMLImageElement) || doc.visibilityState === "hidden") {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const reported = PerformanceObserver.supportedEntryTypes?.includes("largest-contentful-paint");
    const observer = new PerformanceObserver((list) => {
      if (list.getEntries().some((entry) => (entry as { element?: Element }).element === picture)) {
        done();
      }
    });
    const done = () => {
      observer.disconnect();
      resolve();
    };
    if (reported) observer.observe({ type: "largest-contentful-paint", buffered: true });
    // A frame's rendering is done once a task queued from its callback runs; a paint the browser
    // should have reported is waited for a little longer.
    const loaded = () =>
      requestAnimationFrame(() => setTimeout(done, reported ? UNREPORTED_PAINT_MS : 0));
    if (picture.complete && picture.naturalWidth > 0) loaded();
    else if (picture.complete) done();
    else {
      picture.addEventListener("load", loaded, { once: true });
      picture.addEventListener("error", done, { once: true });
    }
  });
}
