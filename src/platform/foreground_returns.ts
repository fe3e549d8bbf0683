import { AppState, type AppStateStatus } from 'react-native';

// Returns to the foreground, as the app's own event: the app turned "active"
// after it had been in the background. A mere "inactive" (iOS while the
// control centre or a system prompt covers the app) is no return, since the
// user never left. On the web the state follows the document's visibility:
// hidden is the background, shown again is "active".

const listeners = new Set<() => void>();
let subscription: { remove(): void } | undefined;
let wasAway = false;

function follow(state: AppStateStatus): void {
  if (state === 'background') {
    wasAway = true;
    return;
  }
  if (state !== 'active' || !wasAway) return;
  wasAway = false;
  for (const listener of [...listeners]) listener();
}

/**
 * Calls `listener` each time the app comes back to the foreground from the
 * background; never for the state it starts in. Returns what unsubscribes.
 */
export function subscribeForegroundReturns(listener: () => void): () => void {
  if (subscription === undefined) {
    // An app subscribed while in the background comes back with its next "active".
    wasAway = AppState.currentState === 'background';
    subscription = AppState.addEventListener('change', follow) ?? { remove() {} };
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0 || subscription === undefined) return;
    subscription.remove();
    subscription = undefined;
  };
}
