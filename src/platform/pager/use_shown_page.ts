import { useCallback, useSyncExternalStore } from 'react';

import type { PagerController } from './pager_controller';

/** The controller's shown page, re-rendering only when it changes. */
export function useShownPage(controller: PagerController): number {
  const subscribe = useCallback(
    (onChange: () => void) => controller.addPageListener(onChange),
    [controller],
  );
  return useSyncExternalStore(subscribe, () => controller.page);
}
