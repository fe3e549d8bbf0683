import { registerRootComponent } from 'expo';
import { hideAsync, preventAutoHideAsync } from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useLayoutEffect, useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { quietLibraryWarnings } from './platform/library_warnings';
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

// The launch screen of Android and iOS looks like the splash; it stays up,
// from module load, until the splash below it has been drawn.
quietLibraryWarnings();
void preventAutoHideAsync();

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function signal(): { promise: Promise<void>; resolve: () => void } {
  let resolve = () => {};
  const promise = new Promise<void>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

/**
 * The start-up sequence: sentence index, the splash wait, the store, the
 * stored theme. The wait counts from `splashPainted`, so all of it is seen.
 */
export async function getMemory(onLoaded: () => void, splashPainted: Promise<void>): Promise<void> {
  drawSentenceIndex();
  await splashPainted;
  await wait(splashWaitMs);
  await SharedPreferencesUtilities.init();
  SharedPreferencesUtilities.getAll();
  darkModeNotifier.value = SharedPreferencesUtilities.darkMode;
  onLoaded();
}

/**
 * Touches what the home page is built from: modules are loaded when first
 * used, so this runs their code ahead of the home page's first drawing.
 */
function loadHomeCode(): unknown[] {
  return [PaperProvider, NavigatorHost, HomePage, ToastHost, lightTheme, darkTheme];
}

export function MyApp() {
  const [loaded, setLoaded] = useState(false);
  const dark = useValueNotifier(darkModeNotifier);
  const [splashPainted] = useState(signal);

  // On insertion, so the sentence index is drawn before anything can read it.
  useLayoutEffect(() => {
    void getMemory(() => setLoaded(true), splashPainted.promise);
  }, [splashPainted]);

  const onSplashPainted = useCallback(() => {
    void hideAsync();
    splashPainted.resolve();
    // Not before: the first frame would wait for it. Now the splash waits
    // with nothing to do, so meanwhile, load the home page's code.
    setTimeout(loadHomeCode, 0);
  }, [splashPainted]);

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <StatusBar style={loaded && dark ? 'light' : 'dark'} />
      {loaded ? (
        <PaperProvider theme={dark ? darkTheme : lightTheme}>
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
      ) : (
        // The splash needs none of the app's libraries, so it comes up first.
        <SplashScreen onPainted={onSplashPainted} />
      )}
    </SafeAreaProvider>
  );
}

export function main(): void {
  registerRootComponent(MyApp);
}
