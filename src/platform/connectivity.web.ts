/**
 * Whether the browser knows it has no network. `navigator.onLine` is only trusted when false:
 * true means a network is joined, not that a server can be reached.
 */
export function deviceOffline(): boolean | undefined {
  if (typeof navigator === 'undefined' || typeof navigator.onLine !== 'boolean') return undefined;
  return !navigator.onLine;
}
