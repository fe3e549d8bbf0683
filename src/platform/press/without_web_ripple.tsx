import type { ReactNode } from 'react';

/**
 * Holds controls whose toolkit ripple is never seen. Android and iOS draw
 * that ripple natively and cheaply, so here it holds them as they are.
 */
export function WithoutWebRipple({ children }: { children: ReactNode }): ReactNode {
  return children;
}
