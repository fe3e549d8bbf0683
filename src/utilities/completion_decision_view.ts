import { useSyncExternalStore } from 'react';

import type { CompletionDecision, ItemPageView } from './completion_decision';

const nothingShown: ItemPageView = Object.freeze({ historyShown: false, couldNotCheck: false });
const noChanges = () => () => {};

/** What an item's page shows of its decision, re-rendering on each change; nothing without one. */
export function useItemPageView(decision: CompletionDecision | undefined): ItemPageView {
  return useSyncExternalStore(
    decision === undefined ? noChanges : (listener) => decision.subscribe(listener),
    () => decision?.view ?? nothingShown,
  );
}
