import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { loadAsync } from 'expo-font';

import { iconFonts } from '@/platform/icons/icon_fonts';
import { failIfPrinted, guardConsole } from '@/test_support/console_guard';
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

// Expo puts its fetch in place on the first read of it. Read it now, while the
// test file's modules are all there: a first read while the environment is
// torn down (some teardowns walk the globals) loads modules that are gone,
// and prints a warning about them after the tests are done.
if (typeof globalThis.fetch !== 'function') throw new Error('fetch is not installed');

// The app loads its icon fonts while the splash waits, before any screen with
// an icon is drawn; the tests' screens start from there too. An icon drawn
// before its font would load it and draw again later, outside the test's act.
beforeAll(() => loadAsync(iconFonts));

// A test that prints an error or a warning fails.
const guard = guardConsole();
beforeEach(() => {
  guard.takePrinted();
});
afterEach(() => failIfPrinted(guard.takePrinted()));
// And so does a file whose last test leaves something to print after it.
afterAll(() => failIfPrinted(guard.takePrinted()));
