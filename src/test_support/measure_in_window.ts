import { View } from 'react-native';

type MeasureInWindow = (
  callback: (x: number, y: number, width: number, height: number) => void,
) => void;

/**
 * The test renderer never lays anything out, so its views never answer
 * `measureInWindow`; this makes every view report one rectangle instead.
 */
export function answerMeasureInWindow(x = 0, y = 0, width = 180, height = 105): jest.SpyInstance {
  const prototype = (View as unknown as { prototype: { measureInWindow: MeasureInWindow } })
    .prototype;
  return jest
    .spyOn(prototype, 'measureInWindow')
    .mockImplementation((callback) => callback(x, y, width, height));
}
