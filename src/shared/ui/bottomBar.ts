import { useEffect, useSyncExternalStore } from 'react';

/**
 * The bottom navigation bars on screen and their heights (safe-area inset included), so that
 * app-wide messages float above them, never over them.
 */
const bars = new Map<number, number>();
const listeners = new Set<() => void>();
let nextId = 1;
let tallest = 0;

function update(): void {
  tallest = Math.max(0, ...bars.values());
  for (const listener of [...listeners]) listener();
}

/** Marks a bottom bar of `height` as shown; returns its removal. */
export function registerBottomBar(height: number): () => void {
  const id = nextId++;
  bars.set(id, height);
  update();
  return () => {
    bars.delete(id);
    update();
  };
}

/** The height of the tallest bottom bar on screen; 0 when there is none. */
export function bottomBarHeight(): number {
  return tallest;
}

export function useBottomBarHeight(): number {
  return useSyncExternalStore((onChange) => {
    listeners.add(onChange);
    return () => {
      listeners.delete(onChange);
    };
  }, bottomBarHeight);
}

/** Registers a bottom bar of `height` while the calling component is shown. */
export function useRegisterBottomBar(height: number): void {
  useEffect(() => registerBottomBar(height), [height]);
}
