/**
 * While active, the browser's back button (and a phone browser's back gesture) calls `onBack`
 * instead of going back a page: a history entry of our own is pushed, and put back whenever the
 * browser takes it away. For what is not a screen of the navigator (the home menu), whose
 * history is the navigator's own.
 *
 * The returned function ends this and removes the entry again; it settles once the browser has
 * done so, so that a screen opened next gets its entry after it, not in its place.
 */
export function interceptBrowserBack(onBack: () => void): () => Promise<void> {
  const id = `${Date.now()}-${Math.random()}`;
  // The navigator's own entry id is kept, so it still knows where it stands.
  const previous = (window.history.state ?? {}) as Record<string, unknown>;
  window.history.pushState({ ...previous, jabwiseBackGuard: id }, '');
  let active = true;
  const onPop = () => {
    if (!active) return;
    window.history.pushState({ ...previous, jabwiseBackGuard: id }, '');
    onBack();
  };
  window.addEventListener('popstate', onPop);
  let released: Promise<void> | undefined;
  return () => {
    if (released) return released;
    active = false;
    window.removeEventListener('popstate', onPop);
    const state = window.history.state as { jabwiseBackGuard?: string } | null;
    if (state?.jabwiseBackGuard !== id) {
      released = Promise.resolve();
      return released;
    }
    released = new Promise<void>((resolve) => {
      const done = () => {
        window.removeEventListener('popstate', done);
        clearTimeout(timer);
        resolve();
      };
      // A browser that never reports the step back must not hold the app.
      const timer = setTimeout(done, 500);
      window.addEventListener('popstate', done);
      window.history.back();
    });
    return released;
  };
}
