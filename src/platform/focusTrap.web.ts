import type { FocusTrapOptions } from './focusTrap';

export type { FocusTrapOptions } from './focusTrap';

const tabbableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]',
].join(',');

function isElement(node: unknown): node is HTMLElement {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement;
}

/** The controls Tab stops at inside `root`, in order. */
export function tabbablesIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(tabbableSelector)).filter(
    (element) =>
      element.tabIndex >= 0 && !element.closest('[inert]') && element.getClientRects().length > 0,
  );
}

export function trapFocus(container: unknown, options: FocusTrapOptions = {}): () => void {
  if (!isElement(container)) return () => {};
  const before = document.activeElement;
  // A panel still sliding in is not scrolled to.
  const focus = (element: HTMLElement | undefined) => element?.focus({ preventScroll: true });
  const first = () => tabbablesIn(container)[0];
  focus(first());

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && options.onEscape) {
      event.preventDefault();
      event.stopPropagation();
      options.onEscape();
      return;
    }
    if (event.key !== 'Tab') return;
    const stops = tabbablesIn(container);
    if (stops.length === 0) {
      event.preventDefault();
      return;
    }
    const at = stops.indexOf(document.activeElement as HTMLElement);
    const next = event.shiftKey
      ? at <= 0
        ? stops[stops.length - 1]
        : undefined
      : at === -1 || at === stops.length - 1
        ? stops[0]
        : undefined;
    if (next) {
      event.preventDefault();
      focus(next);
    }
  };
  // A focus that lands outside anyway (a click on the page behind, a script) is brought back.
  const onFocusIn = (event: FocusEvent) => {
    if (event.target instanceof Node && !container.contains(event.target)) focus(first());
  };
  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('focusin', onFocusIn, true);

  return () => {
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', onFocusIn, true);
    const now = document.activeElement;
    // Only a focus the panel held goes back; one another screen has taken stays there.
    const heldByPanel = !now || now === document.body || container.contains(now);
    if (heldByPanel && isElement(before) && before.isConnected) before.focus();
  };
}

export function setInert(node: unknown, inert: boolean): void {
  if (!isElement(node)) return;
  node.inert = inert;
}

export function focusFirstIn(node: unknown): void {
  if (isElement(node)) tabbablesIn(node)[0]?.focus({ preventScroll: true });
}
