import type { ReactNode } from 'react';

/** The part of react-dom's client that the web tests use (the project has no typings for react-dom). */
export interface Root {
  render(children: ReactNode): void;
  unmount(): void;
}

export const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>(
  'react-dom/client',
);

declare global {
  // React asks for it before it lets act() settle a root's updates.
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}
