/**
 * Calls `run` when the screens past home should be fetched: a phone has them in its bundle, so
 * a moment after the home screen is drawn.
 */
export function whenWorthPrefetching(run: () => void): () => void {
  const timer = setTimeout(run, 1000);
  return () => clearTimeout(timer);
}
