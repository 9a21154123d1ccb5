/** A browser has no status bar; nothing to load or draw. */
export function StatusBarStyle(_props: { light?: boolean }) {
  return null;
}
