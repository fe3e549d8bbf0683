import { createContext, forwardRef, useContext, type ForwardedRef } from 'react';
import {
  Pressable,
  type PressableProps,
  type PressableStateCallbackType,
  type View,
} from 'react-native';

import { QuietPressable } from './quiet_pressable.web';

/**
 * True round controls whose press, hover and focus look nothing: their
 * toolkit draws each of those states in a colour that cannot be seen.
 */
export const PressStatesUnseen = createContext(false);

/** The states the browser's `Pressable` draws a control in. */
interface BrowserPressState extends PressableStateCallbackType {
  hovered: boolean;
  focused: boolean;
}

/** How such a control is drawn in every state: as at rest. */
const atRest: BrowserPressState = { hovered: false, pressed: false, focused: false };

/**
 * The pressable Paper's web controls are built on (the web bundle hands it to
 * them in place of the browser's `Pressable`). Among controls whose states
 * look nothing it keeps no state, so a tap redraws nothing in its own task;
 * elsewhere, or when told of hovers, it is the browser's `Pressable`.
 */
function PaperPressableBase({ style, children, ...rest }: PressableProps, ref: ForwardedRef<View>) {
  const unseen = useContext(PressStatesUnseen);
  if (!unseen || rest.onHoverIn != null || rest.onHoverOut != null) {
    return (
      <Pressable {...rest} ref={ref} style={style}>
        {children}
      </Pressable>
    );
  }
  return (
    <QuietPressable {...rest} ref={ref} style={typeof style === 'function' ? style(atRest) : style}>
      {typeof children === 'function' ? children(atRest) : children}
    </QuietPressable>
  );
}

// Not memoised: Paper hands it new style and children functions at each render.
export const PaperPressable = forwardRef(PaperPressableBase);
PaperPressable.displayName = 'PaperPressable';

// The name Paper's controls import it by.
export { PaperPressable as Pressable };
