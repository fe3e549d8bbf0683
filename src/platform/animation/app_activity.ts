import { AppState, type AppStateStatus } from 'react-native';

import { useValueNotifier, ValueNotifier } from '@/platform/value_notifier';

// Whether the app is in the background, as one store for the frame ticker and
// for anything that waits on timers. Only 'background' counts: an app that is
// merely 'inactive' (iOS while the control centre is pulled down) is still seen.

const inBackground = new ValueNotifier(false);
let listening = false;

function update(state: AppStateStatus): void {
  inBackground.value = state === 'background';
}

function listen(): void {
  if (listening) return;
  listening = true;
  if (typeof AppState.currentState === 'string') update(AppState.currentState);
  AppState.addEventListener('change', update);
}

/** True while the app is in the background. */
export function isAppInBackground(): boolean {
  listen();
  return inBackground.value;
}

/** Calls `listener` whenever the app goes to or comes back from the background. */
export function subscribeAppActivity(listener: () => void): () => void {
  listen();
  return inBackground.subscribe(listener);
}

/** Whether the app is in the foreground, re-rendering when that changes. */
export function useAppInForeground(): boolean {
  listen();
  return !useValueNotifier(inBackground);
}
