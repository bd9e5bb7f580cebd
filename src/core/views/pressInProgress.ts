import { useSyncExternalStore } from 'react';

// A press ends with its click: the release is counted a task after the pointer lifts.
let pressing = false;
const listeners = new Set<() => void>();
let watching = false;

function watchPresses(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  const set = (value: boolean) => {
    if (pressing === value) return;
    pressing = value;
    for (const listener of listeners) listener();
  };
  window.addEventListener('pointerdown', () => set(true), true);
  const release = () => setTimeout(() => set(false), 0);
  window.addEventListener('pointerup', release, true);
  window.addEventListener('pointercancel', release, true);
}

function subscribe(listener: () => void): () => void {
  watchPresses();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const current = () => pressing;
const never = () => false;

/**
 * Whether a pointer is down somewhere on the page. A view that swaps what is under the pointer
 * (a tooltip's code arriving around a button) waits for the press to end, or the button the
 * press began on is replaced before its release and the click is lost.
 */
export function usePressInProgress(): boolean {
  return useSyncExternalStore(subscribe, current, never);
}
