import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { setUpTests } from 'react-native-reanimated';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Reanimated's animations run on Jest's timers, frame by frame.
setUpTests();

// On a device Reanimated's scrollTo is a UI-thread command to the scroll view;
// here the command goes to the scroll view's own scrollTo, which tests read.
jest.mock('react-native-reanimated', () => ({
  ...jest.requireActual('react-native-reanimated'),
  scrollTo: (
    view: { current?: { scrollTo?: (options: object) => void } | null },
    x: number,
    y: number,
    animated: boolean,
  ) => view.current?.scrollTo?.({ x, y, animated }),
}));

// The keyboard library's own stand-in: no keyboard moves unless a test makes it.
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);
