import type { View } from 'react-native';

import { measureInWindow } from './measure_window.web';

it("answers at once with the element's rectangle in the window", () => {
  const element = {
    getBoundingClientRect: () => ({ left: 12, top: 340.5, width: 180, height: 105 }),
    measureInWindow: jest.fn(),
  };
  const callback = jest.fn();
  measureInWindow(element as unknown as View, callback);
  expect(callback).toHaveBeenCalledWith(12, 340.5, 180, 105);
  expect(element.measureInWindow).not.toHaveBeenCalled();
});

it('asks the view itself when it is no element', () => {
  const answer = jest.fn();
  const view = { measureInWindow: jest.fn((callback) => callback(1, 2, 3, 4)) };
  measureInWindow(view as unknown as View, answer);
  expect(view.measureInWindow).toHaveBeenCalledTimes(1);
  expect(answer).toHaveBeenCalledWith(1, 2, 3, 4);
});
