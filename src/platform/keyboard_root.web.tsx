import type { ReactElement, ReactNode } from 'react';

/** The browser follows its own keyboard: nothing to provide. */
export function KeyboardRoot({ children }: { children: ReactNode }): ReactElement {
  return <>{children}</>;
}
