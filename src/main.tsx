import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { Activity, startTransition, useCallback, useLayoutEffect, useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { preloadFirstOpening } from './first_opening_preload';
import { loadIconFonts } from './platform/icons/icon_fonts';
import { PaperIcon } from './platform/icons/paper_icon';
import { hideLaunchScreen, keepLaunchScreen } from './platform/launch_screen';
import { quietLibraryWarnings } from './platform/library_warnings';
import { KeyboardRoot } from './platform/keyboard_root';
import { NavigatorHost } from './platform/navigation/navigator';
import { FeatureDiscoveryRoot } from './platform/feature_discovery/feature_discovery_root';
import { SnackBarHost } from './platform/snack_bar';
import { ToastHost } from './platform/toast_host';
import { useValueNotifier } from './platform/value_notifier';
import { darkModeNotifier } from './presentation/design/dark_mode_notifier';
import { HomeButtonsProvider } from './presentation/bloc/home_buttons_bloc';
import { drawSentenceIndex } from './presentation/bloc/progress_sentences';
import { darkTheme, lightTheme } from './presentation/design/themes';
import { createHomePageBloc, HomePage } from './presentation/pages/home_page';
import { SplashScreen } from './presentation/pages/splash_screen';
import { SharedPreferencesUtilities } from './utilities/shared_preferences_utilities';

export { darkModeNotifier };

export const splashWaitMs = 500;

// The launch screen (Android's and iOS's, or on the web the page's own
// splash) looks like the splash; it stays up, from module load, until the
// splash below it has been drawn.
quietLibraryWarnings();
keepLaunchScreen();

// Paper draws its own icons (there are few) with the app's icon set.
const paperSettings = { icon: PaperIcon };

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function signal<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

/** Opens the store, reads every setting and takes the stored theme. */
async function loadSettings(): Promise<void> {
  await SharedPreferencesUtilities.init();
  SharedPreferencesUtilities.getAll();
  darkModeNotifier.value = SharedPreferencesUtilities.darkMode;
}

/**
 * The start-up sequence: sentence index, the splash wait, the store, the
 * stored theme. The wait counts from the first frame that showed the
 * splash, so all of it is seen: `splashPainted` settles when the app's splash
 * is drawn, with how long the launch screen had already shown it (the web
 * page draws the splash before the script runs).
 *
 * Nothing on the screen needs the store or the icon fonts yet, so they load
 * from the start, and once both have, `onReady` lets the home page be built
 * out of sight while the splash shows. The modules of a card's first opening
 * run from then on in idle periods, so they never hold up building the home
 * page, which on a slow phone takes longer than the wait. At the end of the
 * wait `onLoaded` has it shown: drawn at once, icons and all.
 */
async function getMemory(
  onLoaded: () => void,
  splashPainted: Promise<number>,
  onReady: () => void,
): Promise<void> {
  drawSentenceIndex();
  const ready = Promise.all([loadSettings(), loadIconFonts()]).then(onReady);
  const seenMs = await splashPainted;
  const waited = wait(Math.max(0, splashWaitMs - seenMs));
  // Before the first tap, so that the first card opened has nothing to load.
  preloadFirstOpening();
  await waited;
  await ready;
  onLoaded();
}

export function MyApp() {
  const [ready, setReady] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const dark = useValueNotifier(darkModeNotifier);
  const [splashPainted] = useState(signal<number>);

  // On insertion, so the sentence index is drawn before anything can read it.
  // Both updates are transitions: React builds the home page in slices, and
  // no task holds up a frame for long.
  useLayoutEffect(() => {
    void getMemory(
      () => startTransition(() => setLoaded(true)),
      splashPainted.promise,
      () => startTransition(() => setReady(true)),
    );
  }, [splashPainted]);

  const onSplashPainted = useCallback(() => {
    splashPainted.resolve(hideLaunchScreen());
  }, [splashPainted]);

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <KeyboardRoot>
        <StatusBar style={loaded && dark ? 'light' : 'dark'} />
        {ready ? (
          // Built while hidden, at low priority and without its effects; they
          // run when it is shown, which is when the home page first appears.
          <Activity mode={loaded ? 'visible' : 'hidden'}>
            <PaperProvider theme={dark ? darkTheme : lightTheme} settings={paperSettings}>
              <FeatureDiscoveryRoot>
                <NavigatorHost>
                  <HomeButtonsProvider create={createHomePageBloc}>
                    <HomePage />
                  </HomeButtonsProvider>
                </NavigatorHost>
              </FeatureDiscoveryRoot>
              <ToastHost />
              <SnackBarHost />
            </PaperProvider>
          </Activity>
        ) : null}
        {loaded ? null : (
          // The splash needs none of the app's libraries, so it comes up first.
          <SplashScreen onPainted={onSplashPainted} />
        )}
      </KeyboardRoot>
    </SafeAreaProvider>
  );
}

export function main(): void {
  registerRootComponent(MyApp);
}
