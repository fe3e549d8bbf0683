import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';

import type { Point, Size } from '@/platform/canvas/canvas';
import type { SplashHostProps } from '@/platform/splash_host';
import { useTheme } from 'react-native-paper';
import type { AppTheme } from '@/presentation/design/themes';
import type { InkFeature, ReferenceBox } from './ink_feature';
import { InkLayer } from './ink_layer';
import { InkSurface } from './ink_surface';
import { measureBox } from './measure_box';

interface PagePoint {
  pageX: number;
  pageY: number;
}

/**
 * The app's ink splash around a control that is pressed by a toolkit of its
 * own (a Paper button, a floating button, a menu entry): the host follows
 * the touches that land in it without taking them (pointers on the web,
 * touches on a device), and paints over the control, clipped to its box.
 * A touch that ends in the host is a tap; one that is cancelled or leaves it
 * fades.
 */
export function InkSplashHost({
  borderRadius,
  style,
  children,
  disabled = false,
  testID,
}: SplashHostProps): ReactElement {
  // Read from Paper's context: the themes module holds this host itself.
  const theme = useTheme<AppTheme>();
  const [ink] = useState(() => new InkLayer());
  const view = useRef<View>(null);
  const size = useRef<Size>({ width: 0, height: 0 });
  const splash = useRef<InkFeature | null>(null);
  const [box] = useState<ReferenceBox>(() => ({
    get size() {
      return size.current;
    },
  }));
  useEffect(() => () => ink.dispose(), [ink]);

  const begin = ({ pageX, pageY }: PagePoint) => {
    const target = view.current;
    end('cancel');
    if (target === null) return;
    measureBox(target, ({ x, y }, measured) => {
      size.current = measured;
      if (measured.width <= 0 || measured.height <= 0) return;
      const position: Point = { x: pageX - x, y: pageY - y };
      const centre = { x: measured.width / 2, y: measured.height / 2 };
      splash.current = theme.splashFactory.create({
        controller: ink,
        referenceBox: box,
        position: Number.isFinite(position.x + position.y) ? position : centre,
        color: theme.app.pressSplash,
        containedInkWell: true,
        customBorder: borderRadius === undefined ? undefined : { radius: borderRadius },
        onRemoved: () => undefined,
      });
    });
  };
  const end = (how: 'confirm' | 'cancel') => {
    const current = splash.current;
    splash.current = null;
    if (current !== null) current[how]();
  };
  const point = (event: { nativeEvent: unknown }): PagePoint => {
    const native = event.nativeEvent as unknown as PagePoint & {
      clientX?: number;
      clientY?: number;
    };
    // The web measures the box in the viewport, where its pointer's client position is.
    return Platform.OS === 'web'
      ? { pageX: native.clientX ?? native.pageX, pageY: native.clientY ?? native.pageY }
      : native;
  };
  const follow: ViewProps =
    Platform.OS === 'web'
      ? {
          onPointerDown: (event) => begin(point(event)),
          onPointerUp: () => end('confirm'),
          onPointerCancel: () => end('cancel'),
          onPointerLeave: () => end('cancel'),
        }
      : {
          onTouchStart: (event) => begin(point(event)),
          onTouchEnd: () => end('confirm'),
          onTouchCancel: () => end('cancel'),
        };
  return (
    <View ref={view} style={style} testID={testID} {...(disabled ? {} : follow)}>
      {children}
      {/* Over the control, whose own face may be opaque; the splash is translucent. */}
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <InkSurface ink={ink} style={StyleSheet.absoluteFill} />
      </View>
    </View>
  );
}
