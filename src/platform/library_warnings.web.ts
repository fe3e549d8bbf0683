// Paper's components ask for the native driver, which the web does not have;
// react-native-web then says so once and falls back to script-driven
// animation, as intended. That one notice says nothing about the app.
const nativeDriverNotice = 'Animated: `useNativeDriver` is not supported';

/** Leaves out the web's notice about the missing native driver; every other warning passes. */
export function quietLibraryWarnings(): void {
  const warn = console.warn;
  console.warn = (...values: unknown[]) => {
    if (typeof values[0] === 'string' && values[0].startsWith(nativeDriverNotice)) return;
    warn(...values);
  };
}
