import { useSyncExternalStore } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

// Whether the app is in the background, as one store for the frame ticker and
// for anything that waits on timers. Only 'background' counts: an app that is
// merely 'inactive' (iOS while the control centre is pulled down) is still seen.

const listeners = new Set<() => void>();
let inBackground = false;
let listening = false;

function update(state: AppStateStatus): void {
  const next = state === 'background';
  if (next === inBackground) return;
  inBackground = next;
  for (const listener of [...listeners]) listener();
}

function listen(): void {
  if (listening) return;
  listening = true;
  if (typeof AppState.currentState === 'string')
    inBackground = AppState.currentState === 'background';
  AppState.addEventListener('change', update);
}

/** True while the app is in the background. */
export function isAppInBackground(): boolean {
  listen();
  return inBackground;
}

/** Calls `listener` whenever the app goes to or comes back from the background. */
export function subscribeAppActivity(listener: () => void): () => void {
  listen();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Whether the app is in the foreground, re-rendering when that changes. */
export function useAppInForeground(): boolean {
  return !useSyncExternalStore(subscribeAppActivity, isAppInBackground);
}
