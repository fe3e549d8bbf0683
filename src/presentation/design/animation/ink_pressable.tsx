import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import type { Point, Size } from '@/platform/canvas/canvas';
import { notePressed } from '@/platform/navigation/navigator';
import { QuietPressable } from '@/platform/press/quiet_pressable';
import type { QuietPressableProps } from '@/platform/press/quiet_pressable_props';
import { useAppTheme } from '@/presentation/design/themes';
import type { InkFeature, ReferenceBox } from './ink_feature';
import { InkLayer } from './ink_layer';
import { InkSurface } from './ink_surface';
import { measureBox } from './measure_box';

export interface InkPressableProps extends QuietPressableProps {
  /** ARGB; the theme's press splash colour unless given. */
  splashColor?: number;
  /** The corner radius the splash is clipped to; square corners unless given. */
  borderRadius?: number;
}

/** One touch: its splash once the control has been measured, and what became of the touch. */
interface Touch {
  splash: InkFeature | undefined;
  outcome: 'held' | 'confirmed' | 'cancelled';
}

/**
 * A pressable control that shows the app's ink splash: it begins at touch
 * down where the finger is, is confirmed by the tap, fades when the touch is
 * abandoned, and is painted beneath the control's content, clipped to it.
 * A press without a touch (a key on the web) splashes from the centre.
 */
export function InkPressable({
  children,
  style,
  splashColor,
  borderRadius,
  onPressIn,
  onPressOut,
  onPress,
  ...rest
}: InkPressableProps) {
  const theme = useAppTheme();
  const color = splashColor ?? theme.app.pressSplash;
  const [ink] = useState(() => new InkLayer());
  const view = useRef<View>(null);
  const size = useRef<Size>({ width: 0, height: 0 });
  const touch = useRef<Touch | null>(null);
  const [box] = useState<ReferenceBox>(() => ({
    get size() {
      return size.current;
    },
  }));

  useEffect(() => () => ink.dispose(), [ink]);

  const splashAt = (position: Point, owner: Touch) =>
    theme.splashFactory.create({
      controller: ink,
      referenceBox: box,
      position,
      color,
      containedInkWell: true,
      customBorder: borderRadius === undefined ? undefined : { radius: borderRadius },
      onRemoved: () => {
        if (touch.current === owner) touch.current = null;
      },
    });

  // Measured at each press, at the size it has then; a control with no area splashes nothing.
  const whenMeasured = (draw: (origin: Point, measured: Size) => void) => {
    const target = view.current;
    if (target === null) return;
    measureBox(target, (origin, measured) => {
      size.current = measured;
      if (measured.width > 0 && measured.height > 0) draw(origin, measured);
    });
  };

  const handlePressIn = (event: GestureResponderEvent) => {
    onPressIn?.(event);
    const current: Touch = { splash: undefined, outcome: 'held' };
    touch.current = current;
    const { pageX, pageY } = event.nativeEvent;
    whenMeasured((origin, measured) => {
      const position = { x: pageX - origin.x, y: pageY - origin.y };
      const centre = { x: measured.width / 2, y: measured.height / 2 };
      const splash = splashAt(
        Number.isFinite(position.x + position.y) ? position : centre,
        current,
      );
      current.splash = splash;
      if (current.outcome === 'confirmed') splash.confirm();
      if (current.outcome === 'cancelled') splash.cancel();
    });
  };

  const handlePressOut = (event: GestureResponderEvent) => {
    onPressOut?.(event);
    const current = touch.current;
    // A tap is told right after its touch ends; only a touch that is still
    // held then was abandoned.
    setTimeout(() => {
      if (current === null || current.outcome !== 'held') return;
      current.outcome = 'cancelled';
      current.splash?.cancel();
    }, 0);
  };

  const handlePress = (event: GestureResponderEvent) => {
    const current = touch.current;
    if (current !== null && current.outcome !== 'confirmed') {
      current.outcome = 'confirmed';
      current.splash?.confirm();
    } else {
      // A press without a touch (a key) splashes from the centre.
      const keyed: Touch = { splash: undefined, outcome: 'confirmed' };
      whenMeasured((_origin, measured) => {
        const splash = splashAt({ x: measured.width / 2, y: measured.height / 2 }, keyed);
        keyed.splash = splash;
        splash.confirm();
      });
    }
    touch.current = null;
    // A page this press opens gives a screen reader's focus back here.
    notePressed(view.current);
    onPress?.(event);
  };

  return (
    <QuietPressable
      ref={view}
      style={style}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      onPress={handlePress}
      {...rest}
    >
      <InkSurface ink={ink} style={StyleSheet.absoluteFill} />
      {children}
    </QuietPressable>
  );
}
