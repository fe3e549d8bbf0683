import { quietLibraryWarnings } from './library_warnings.web';

it('drops the web notice about the missing native driver and passes every other warning', () => {
  const original = console.warn;
  const seen = jest.fn();
  console.warn = seen;
  try {
    quietLibraryWarnings();
    console.warn(
      'Animated: `useNativeDriver` is not supported because the native animated module is missing.',
    );
    console.warn('Animated: `useNativeDriver` was not specified.');
    console.warn('Could not save preference "theme":', 'disk full');
    expect(seen.mock.calls).toEqual([
      ['Animated: `useNativeDriver` was not specified.'],
      ['Could not save preference "theme":', 'disk full'],
    ]);
  } finally {
    console.warn = original;
  }
});
