/**
 * Keeping the keyboard's focus inside an open panel. Phones have no Tab key: their screen
 * readers are held by the panel's own modal flags, so these do nothing there.
 */
export interface FocusTrapOptions {
  /** Called on Escape. */
  onEscape?: () => void;
}

/**
 * While active, Tab and Shift-Tab go round the controls inside `container` (a view's host
 * node) and Escape calls `onEscape`; the first control takes the focus. The returned function
 * ends it and gives the focus back to where it was before.
 */
export function trapFocus(_container: unknown, _options: FocusTrapOptions = {}): () => void {
  return () => {};
}

/** Takes `node` and everything in it out of the focus order and away from assistive technology. */
export function setInert(_node: unknown, _inert: boolean): void {}

/** Gives the focus to the first control inside `node`, if there is one. */
export function focusFirstIn(_node: unknown): void {}
