import type { ReactElement } from 'react';
import { render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { FeatureDiscoveryRoot } from '@/platform/feature_discovery/feature_discovery_root';
import { NavigatorHost, type Navigator } from '@/platform/navigation/navigator';
import { HomeButtonsProvider, type HomeButtonsBloc } from '@/presentation/bloc/home_buttons_bloc';
import { darkTheme, lightTheme } from '@/presentation/design/themes';
import { NavigatorProbe } from './navigator_probe';

export interface InAppOptions {
  /** Draw in the dark theme; the light one by default. */
  dark?: boolean;
  /** Provide this checklist holder above `ui`. */
  bloc?: HomeButtonsBloc;
}

/**
 * Renders `ui` as the app draws its screens: in the app's own theme, as the
 * base screen of a navigator under the tips' root, under a checklist holder
 * when one is given.
 * Returns Testing Library's result and the navigator, to push and pop with.
 */
export function renderInApp(ui: ReactElement, { dark = false, bloc }: InAppOptions = {}) {
  let navigator: Navigator | undefined;
  const keepNavigator = (found: Navigator) => {
    navigator = found;
  };
  const result = render(
    <PaperProvider theme={dark ? darkTheme : lightTheme}>
      <FeatureDiscoveryRoot>
        <NavigatorHost>
          <NavigatorProbe onNavigator={keepNavigator} />
          {bloc === undefined ? (
            ui
          ) : (
            <HomeButtonsProvider create={() => bloc}>{ui}</HomeButtonsProvider>
          )}
        </NavigatorHost>
      </FeatureDiscoveryRoot>
    </PaperProvider>,
  );
  if (navigator === undefined) throw new Error('The navigator did not come up');
  return { ...result, navigator };
}
