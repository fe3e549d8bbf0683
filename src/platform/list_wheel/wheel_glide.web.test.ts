/**
 * @jest-environment jsdom
 */
import { renderHook } from '@testing-library/react-native';

import { useWheelGlide } from './wheel_glide.web';

function mountedGlide() {
  const node = document.createElement('div');
  node.scrollLeft = 130;
  const nodeScrollTo = jest.fn();
  node.scrollTo = nodeScrollTo as unknown as typeof node.scrollTo;
  const view = { scrollTo: jest.fn(), getScrollableNode: () => node };
  const { result } = renderHook(() => useWheelGlide());
  result.current.ref(view);
  return { glide: result.current.glide, view, nodeScrollTo };
}

it('has the browser scroll smoothly to the card, whatever the wheel asked of its pace', () => {
  const { glide, view } = mountedGlide();
  glide.start(400, 200, 600);
  expect(view.scrollTo.mock.calls).toEqual([[{ x: 200, animated: true }]]);
});

it('stops a smooth scroll where it stands', () => {
  const { glide, nodeScrollTo } = mountedGlide();
  glide.start(400, 200, 600);
  glide.stop();
  expect(nodeScrollTo.mock.calls).toEqual([[{ left: 130, behavior: 'instant' }]]);
});

it('does nothing before the scroll view is mounted', () => {
  const { result } = renderHook(() => useWheelGlide());
  expect(() => {
    result.current.glide.start(0, 200, 600);
    result.current.glide.stop();
  }).not.toThrow();
});
