import { startTransition, useEffect, useRef, useState } from 'react';

import type { PagerController } from './pager_controller';

/**
 * What `read` takes from the controller, re-rendering only when that changes
 * as the pager moves. The re-render is a transition: React draws it in slices
 * between the frames of the turn, so a turn's frames never wait for the views
 * that follow its page.
 */
export function usePagerValue<T>(
  controller: PagerController,
  read: (controller: PagerController) => T,
): T {
  const [value, setValue] = useState(() => read(controller));
  const reader = useRef(read);
  useEffect(() => {
    reader.current = read;
  });
  useEffect(() => {
    const update = () => startTransition(() => setValue(() => reader.current(controller)));
    // The page may have changed between the first render and now.
    update();
    return controller.addPageListener(update);
  }, [controller]);
  return value;
}

/** The controller's shown page, re-rendering only when it changes. */
export function useShownPage(controller: PagerController): number {
  return usePagerValue(controller, (pager) => pager.page);
}
