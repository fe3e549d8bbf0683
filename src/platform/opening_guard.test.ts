import { AppState, type AppStateStatus } from 'react-native';

import { openOutside, outsideOpeningHoldMs, outsideOpenings } from './opening_guard';

let changeState: (state: AppStateStatus) => void = () => {};

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    changeState = listener as (state: AppStateStatus) => void;
    return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
  });
});
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const answered = () => Promise.resolve();

it('lets one opening outside run at a time, until a moment after the launcher answered', async () => {
  const open = jest.fn(answered);
  expect(openOutside(open)).toBe(true);
  expect(openOutside(open)).toBe(false);
  await Promise.resolve();
  await Promise.resolve();
  jest.advanceTimersByTime(outsideOpeningHoldMs - 1);
  expect(openOutside(open)).toBe(false);
  jest.advanceTimersByTime(1);
  expect(outsideOpenings.isOpening).toBe(false);
  expect(openOutside(open)).toBe(true);
  expect(open).toHaveBeenCalledTimes(2);
});

it('ends the opening as soon as the app is back in front', async () => {
  expect(openOutside(answered)).toBe(true);
  await Promise.resolve();
  await Promise.resolve();
  changeState('background');
  expect(outsideOpenings.isOpening).toBe(true);
  changeState('active');
  expect(outsideOpenings.isOpening).toBe(false);
});
