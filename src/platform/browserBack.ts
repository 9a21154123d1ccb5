/**
 * The browser's back button. Phones have no such thing: their back gesture goes through the
 * navigator or the screen's own back handler, so this does nothing there.
 */
export function interceptBrowserBack(_onBack: () => void): () => Promise<void> {
  return () => Promise.resolve();
}
