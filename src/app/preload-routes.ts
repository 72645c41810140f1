/**
 * The other screens' code is fetched once the first screen is up, at the
 * page's first idle moment or the user's first touch or key, whichever comes
 * first: by the time a tap opens a screen, its chunk is here and the screen
 * slides in at once.
 */
export function preloadRoutesSoon(router: { preload(): void }, target: Window = window): void {
  let done = false;
  const preload = () => {
    if (done) return;
    done = true;
    target.removeEventListener("pointerdown", preload, true);
    target.removeEventListener("keydown", preload, true);
    router.preload();
  };
  target.addEventListener("pointerdown", preload, true);
  target.addEventListener("keydown", preload, true);
  if (typeof target.requestIdleCallback === "function") {
    target.requestIdleCallback(preload, { timeout: 2000 });
  } else target.setTimeout(preload, 0);
}
