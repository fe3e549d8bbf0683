import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useLayoutEffect, useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { NavigatorHost } from './platform/navigation/navigator';
import { ToastHost } from './platform/toast_host';
import { useValueNotifier, ValueNotifier } from './platform/value_notifier';
import { HomeButtonsBloc, HomeButtonsProvider } from './presentation/bloc/home_buttons_bloc';
import { drawSentenceIndex } from './presentation/bloc/progress_sentences';
import { darkTheme, lightTheme } from './presentation/design/themes';
import { HomePage } from './presentation/pages/home_page';
import { SplashScreen } from './presentation/pages/splash_screen';
import { SharedPreferencesUtilities } from './utilities/shared_preferences_utilities';

/** True while the app shows its dark theme; the root restyles everything when it changes. */
export const darkModeNotifier = new ValueNotifier(false);

export const splashWaitMs = 500;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The start-up sequence: sentence index, the splash wait, the store, the stored theme. */
export async function getMemory(onLoaded: () => void): Promise<void> {
  drawSentenceIndex();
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

const createHomeBloc = () => new HomeButtonsBloc(HomeButtonsBloc._buttons);

export function MyApp() {
  const [loaded, setLoaded] = useState(false);
  const dark = useValueNotifier(darkModeNotifier);

  // On insertion, before the first frame is painted, so the wait starts at once.
  useLayoutEffect(() => {
    void getMemory(() => setLoaded(true));
    // The splash waits with nothing to do: meanwhile, load the home page's code.
    const warmUp = setTimeout(loadHomeCode, 0);
    return () => clearTimeout(warmUp);
  }, []);

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <StatusBar style={loaded && dark ? 'light' : 'dark'} />
      {loaded ? (
        <PaperProvider theme={dark ? darkTheme : lightTheme}>
          <NavigatorHost>
            <HomeButtonsProvider create={createHomeBloc}>
              <HomePage />
            </HomeButtonsProvider>
          </NavigatorHost>
          <ToastHost />
        </PaperProvider>
      ) : (
        // The splash needs none of the app's libraries, so it comes up first.
        <SplashScreen />
      )}
    </SafeAreaProvider>
  );
}

export function main(): void {
  registerRootComponent(MyApp);
}
