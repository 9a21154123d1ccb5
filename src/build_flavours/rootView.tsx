import { registerRootComponent } from '@/build_flavours/registerRootComponent';
import { useSyncExternalStore, type ReactElement } from 'react';

let root: ReactElement | null = null;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function Root(): ReactElement | null {
  return useSyncExternalStore(subscribe, () => root);
}

export function registerRoot(): void {
  registerRootComponent(Root);
}

/** Hands the frame to the root view. */
export function showRoot(element: ReactElement): void {
  root = element;
  listeners.forEach((listener) => listener());
}
