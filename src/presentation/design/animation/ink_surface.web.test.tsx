/**
 * @jest-environment jsdom
 */
import { act } from 'react';
import type { View } from 'react-native';

import { InkLayer } from './ink_layer';
import { InkSurface } from './ink_surface.web';
import { measureBox } from './measure_box.web';
import { rootPerTest } from '@/test_support/react_dom_root';

// The web build runs on react-native-web; so does this test.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('@/platform/canvas/canvas_surface', () =>
  jest.requireActual('@/platform/canvas/canvas_surface.web'),
);
jest.mock('@/platform/measure_window', () => jest.requireActual('@/platform/measure_window.web'));

const dom = rootPerTest();
afterEach(() => {
  delete (Element.prototype as Partial<Element>).animate;
});

describe('InkSurface in the browser', () => {
  it('offers its element to the splashes while it is shown, where the browser plays animations', () => {
    Element.prototype.animate = jest.fn() as unknown as Element['animate'];
    const ink = new InkLayer();
    act(() => dom.root.render(<InkSurface ink={ink} />));
    const host = dom.container.querySelector('[data-testid="ink-surface"]');
    expect(host).not.toBeNull();
    expect(ink.circleHost).toBe(host);
    expect(host!.getAttribute('aria-hidden')).toBe('true');
    expect(dom.container.querySelector('canvas')).toBeNull();
    act(() => dom.root.render(null));
    expect(ink.circleHost).toBeUndefined();
  });

  it('paints on a canvas where the browser cannot play animations', () => {
    const ink = new InkLayer();
    act(() => dom.root.render(<InkSurface ink={ink} />));
    expect(dom.container.querySelector('canvas')).not.toBeNull();
    expect(dom.container.querySelector('[data-testid="ink-surface"]')).toBeNull();
    expect(ink.circleHost).toBeUndefined();
  });
});

describe('measureBox in the browser', () => {
  it("answers the element's corner in the viewport and its size at once", () => {
    const element = document.createElement('div');
    jest
      .spyOn(element, 'getBoundingClientRect')
      .mockReturnValue({ left: 12, top: 34, width: 100, height: 60 } as DOMRect);
    const done = jest.fn();
    measureBox(element as unknown as View, done);
    expect(done).toHaveBeenCalledWith({ x: 12, y: 34 }, { width: 100, height: 60 });
  });

  it('asks the view where it lies when it is no element', () => {
    const view = { measureInWindow: jest.fn((answer) => answer(5, 6, 7, 8)) };
    const done = jest.fn();
    measureBox(view as unknown as View, done);
    expect(done).toHaveBeenCalledWith({ x: 5, y: 6 }, { width: 7, height: 8 });
  });
});
