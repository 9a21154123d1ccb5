import { Platform } from 'react-native';

/** The part of a browser key event the app's controls read. */
export interface KeyPress {
  readonly key: string;
  readonly shiftKey?: boolean;
  /** The element the key went to (in a handler of a view around it, one of its controls). */
  readonly target?: unknown;
  preventDefault(): void;
}

export function isSpaceKey(key: string): boolean {
  return key === ' ' || key === 'Spacebar';
}

/** Where an arrow key moves within a group (radio buttons, menu entries): back, on, or nowhere. */
export function arrowStep(key: string): -1 | 0 | 1 {
  if (key === 'ArrowRight' || key === 'ArrowDown') return 1;
  if (key === 'ArrowLeft' || key === 'ArrowUp') return -1;
  return 0;
}

/** The position `step` places on from `index` among `count`, going round at either end. */
export function wrapIndex(index: number, step: number, count: number): number {
  return count === 0 ? 0 : (((index + step) % count) + count) % count;
}

/**
 * A key handler for a view. Only the browser hands keys to views; on phones keys reach the
 * focused text field alone, so nothing is attached there.
 */
export function keyDownProps(onKeyDown: (event: KeyPress) => void): object {
  return Platform.OS === 'web' ? { onKeyDown } : {};
}

/**
 * Space presses a check box or radio button, as it does the browser's own; the browser build's
 * buttons take it already, its other controls only Enter.
 */
export function spacePressProps(onPress: (() => void) | undefined): object {
  return keyDownProps((event) => {
    if (!onPress || !isSpaceKey(event.key)) return;
    // Space would otherwise scroll the page.
    event.preventDefault();
    onPress();
  });
}
