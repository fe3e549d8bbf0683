import { useCallback, useSyncExternalStore } from 'react';

import type { PagerController } from './pager_controller';

/** What `read` takes from the controller, re-rendering only when that changes as the pager moves. */
export function usePagerValue<T>(
  controller: PagerController,
  read: (controller: PagerController) => T,
): T {
  const subscribe = useCallback(
    (onChange: () => void) => controller.addPageListener(onChange),
    [controller],
  );
  return useSyncExternalStore(subscribe, () => read(controller));
}

/** The controller's shown page, re-rendering only when it changes. */
export function useShownPage(controller: PagerController): number {
  return usePagerValue(controller, (pager) => pager.page);
}
