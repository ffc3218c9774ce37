import { useSyncExternalStore } from 'react';

// One timer for every countdown on screen, running only while something shows one.
const listeners = new Set<() => void>();
let timer: ReturnType<typeof setInterval> | null = null;
let now = Date.now();

function tick() {
  now = Date.now();
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (timer === null) {
    now = Date.now();
    timer = setInterval(tick, 1000);
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && timer !== null) {
      clearInterval(timer);
      timer = null;
    }
  };
}

const snapshot = () => now;

/** The current time in milliseconds, re-rendering every second; for countdowns. */
export function useNow(): number {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
