/**
 * The other screens' code is fetched at the page's first idle moment once the
 * first screen is up (`firstScreenUp`), or at the user's first touch or key,
 * whichever comes first: by the time a tap opens a screen, its chunk is here
 * and the screen slides in at once. An idle moment before that is only the
 * start waiting for its databases, which the chunks' evaluation would delay.
 */
export function preloadRoutesSoon(
  router: { preload(): void },
  firstScreenUp: Promise<void>,
  target: Window = window,
): void {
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
  void firstScreenUp.then(() => {
    if (typeof target.requestIdleCallback === "function") {
      target.requestIdleCallback(preload, { timeout: 2000 });
    } else target.setTimeout(preload, 0);
  });
}
