import { act } from 'react';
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

/**
 * A root in a container of the document, made before each test and taken
 * down after it; read `dom.root` and `dom.container` inside the tests.
 */
export function rootPerTest(): { readonly root: Root; readonly container: HTMLDivElement } {
  const dom = {} as { root: Root; container: HTMLDivElement };
  beforeAll(() => {
    globalThis.IS_REACT_ACT_ENVIRONMENT = true;
  });
  beforeEach(() => {
    dom.container = document.createElement('div');
    document.body.appendChild(dom.container);
    dom.root = createRoot(dom.container);
  });
  afterEach(() => {
    act(() => dom.root.unmount());
    dom.container.remove();
  });
  return dom;
}
