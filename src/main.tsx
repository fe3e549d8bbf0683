import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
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

const createHomeBloc = () => new HomeButtonsBloc(HomeButtonsBloc._buttons);

export function MyApp() {
  const [loaded, setLoaded] = useState(false);
  const dark = useValueNotifier(darkModeNotifier);

  useEffect(() => {
    void getMemory(() => setLoaded(true));
  }, []);

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={dark ? darkTheme : lightTheme}>
        <StatusBar style={loaded && dark ? 'light' : 'dark'} />
        <NavigatorHost>
          {loaded ? (
            <HomeButtonsProvider create={createHomeBloc}>
              <HomePage />
            </HomeButtonsProvider>
          ) : (
            <SplashScreen />
          )}
        </NavigatorHost>
        <ToastHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

export function main(): void {
  registerRootComponent(MyApp);
}
