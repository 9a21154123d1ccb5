/** Long enough for the home screen to settle on a slow phone's browser. */
const QUIET_MS = 8000;

/**
 * Calls `run` when the screens past home should be fetched: in a browser that is a download and
 * a long task, so not while the home screen is still settling. The first touch, click or key
 * says a screen is wanted (the fetch then runs while the tap completes); otherwise when the
 * page has been quiet a while.
 */
export function whenWorthPrefetching(run: () => void): () => void {
  let done = false;
  const events = ['pointerdown', 'keydown', 'touchstart'] as const;
  const once = () => {
    if (done) return;
    done = true;
    cancel();
    run();
  };
  const timer = setTimeout(() => {
    const idle = (window as { requestIdleCallback?: (cb: () => void) => number })
      .requestIdleCallback;
    if (idle) idle(once);
    else once();
  }, QUIET_MS);
  const cancel = () => {
    clearTimeout(timer);
    for (const name of events) window.removeEventListener(name, once, true);
  };
  for (const name of events) window.addEventListener(name, once, { capture: true, passive: true });
  return cancel;
}
