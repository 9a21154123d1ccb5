/**
 * Puts the home screen's address in the address bar without a new history entry, so that a
 * frame drawn anew starts at home rather than at the address that failed.
 */
export function showHomeAddress(): void {
  window.history.replaceState(null, '', '/');
}
