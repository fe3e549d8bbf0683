import { useContext, useMemo, type Context, type ReactElement, type ReactNode } from 'react';
import type { ProviderProps } from 'react-native-paper';

import { PressStatesUnseen } from './paper_pressable.web';

type PaperSettings = NonNullable<ProviderProps['settings']>;

// Paper keeps its settings in a context it does not export; its pressables
// read this one: the web bundle takes the package's ES modules build (its
// "module" entry). Required rather than imported: that build has no typings.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
const { SettingsContext } = require('react-native-paper/lib/module/core/settings') as {
  SettingsContext: Context<PaperSettings>;
};

/**
 * Holds Paper controls whose ripple colour is transparent without Paper's web
 * ripple. That ripple is made on every press even when it cannot be seen: the
 * control's computed style and box are read in the press (a forced style and
 * layout), two elements are added and faded by style changes in the next
 * frames. Nor do they keep the press, hover and focus states that their
 * pressable would redraw them for, in a hover colour as transparent as the
 * ripple's. The app's own splash is those controls' press feedback.
 */
export function WithoutWebRipple({ children }: { children: ReactNode }): ReactElement {
  const settings = useContext(SettingsContext);
  const quiet = useMemo(() => ({ ...settings, rippleEffectEnabled: false }), [settings]);
  return (
    <SettingsContext.Provider value={quiet}>
      <PressStatesUnseen.Provider value>{children}</PressStatesUnseen.Provider>
    </SettingsContext.Provider>
  );
}
