import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useNavigator, useRouteTransition, type Rect } from '@/platform/navigation/navigator';
import { openings } from '@/platform/opening_guard';
import { argbToColor, transparent, white } from '@/presentation/design/colors';
import { card, raised } from '@/presentation/design/shapes';

export interface OpenContainerBorder {
  radius: number;
  outlineWidth?: number;
  outlineColor?: string;
}

export interface AnimatedButtonOpenContainerProps {
  /** The closed face, given the action that opens the container. */
  closedBuilder: (open: () => void) => ReactElement;
  /** Runs with the opened route's result once that route has been popped. */
  onClosed?: (result: unknown) => void;
  /** The screen the container opens into. */
  openBuilder: () => ReactElement;
  /** The shape of the closed face; a 10-unit radius with a transparent 1-unit outline by default. */
  border?: OpenContainerBorder;
  closedColor?: string;
  closedElevation?: number;
  openColor?: string;
  openElevation?: number;
  durationMs?: number;
  style?: StyleProp<ViewStyle>;
}

const defaultBorder: Required<OpenContainerBorder> = {
  ...card,
  outlineColor: argbToColor(transparent),
};

/** The opening of one container in the app's guard, ended once its screen has closed. */
class ContainerOpening {
  private endOpening: (() => void) | null = null;

  begin(): boolean {
    if (this.endOpening !== null) return false;
    this.endOpening = openings.begin();
    return this.endOpening !== null;
  }

  end(): void {
    this.endOpening?.();
    this.endOpening = null;
  }
}

/** A rectangle to grow from even when the face could not be measured. */
function usableRect({ x, y, width, height }: Rect): Rect {
  const finite = (value: number) => (Number.isFinite(value) ? value : 0);
  return { x: finite(x), y: finite(y), width: finite(width), height: finite(height) };
}

/**
 * Container transform: a closed face that, when opened, grows into a full
 * screen pushed on the navigator, fading the screen in as it grows, and
 * shrinks back into the face when that screen is popped. It opens only when
 * no other opening is under way in the app (a second card tapped while the
 * first is still being measured opens nothing), and its opening lasts until
 * its screen has closed.
 */
export function AnimatedButtonOpenContainer({
  closedBuilder,
  onClosed,
  openBuilder,
  border,
  closedColor = argbToColor(white),
  closedElevation = 1,
  openColor = argbToColor(white),
  openElevation = 4,
  durationMs = 300,
  style,
}: AnimatedButtonOpenContainerProps): ReactElement {
  const navigator = useNavigator();
  const [face, setFace] = useState<View | null>(null);
  const [opening] = useState(() => new ContainerOpening());
  const shape = { ...defaultBorder, ...border };

  // A container that goes away mid-opening lets others open again.
  useEffect(() => () => opening.end(), [opening]);

  const open = () => {
    if (face === null) return;
    if (!opening.begin()) return;
    face.measureInWindow((x, y, width, height) => {
      const from = usableRect({ x, y, width, height });
      void navigator
        .push({
          transition: { kind: 'grow', from, durationMs },
          build: () => (
            <GrowingScreen
              fromRadius={shape.radius}
              fromColor={closedColor}
              color={openColor}
              elevation={openElevation}
            >
              {openBuilder()}
            </GrowingScreen>
          ),
        })
        .then((result) => {
          opening.end();
          onClosed?.(result);
        });
    });
  };

  return (
    <View
      ref={setFace}
      // Android must keep this view to measure it.
      collapsable={false}
      style={[
        { borderRadius: shape.radius, backgroundColor: closedColor },
        raised(closedElevation),
        style,
      ]}
    >
      <View style={[styles.clip, { borderRadius: shape.radius }]}>{closedBuilder(open)}</View>
      {/* The outline is drawn over the face, so it takes no room from it. */}
      <View
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          {
            borderRadius: shape.radius,
            borderWidth: shape.outlineWidth,
            borderColor: shape.outlineColor,
          },
        ]}
      />
    </View>
  );
}

interface GrowingScreenProps {
  fromRadius: number;
  fromColor: string;
  color: string;
  elevation: number;
  children: ReactNode;
}

/**
 * The opened screen inside its route: a frame that runs with the route's
 * progress from the closed face's rectangle, corners and colour to the whole
 * stack with square corners, and the screen, laid out at its full size from
 * the start, fading in within it. The stack is taken to fill the window,
 * the space the face was measured in.
 */
function GrowingScreen({
  fromRadius,
  fromColor,
  color,
  elevation,
  children,
}: GrowingScreenProps): ReactElement {
  const { transition, progress } = useRouteTransition();
  const window = useWindowDimensions();
  const [size, setSize] = useState(() => ({ width: window.width, height: window.height }));
  const from: Rect = typeof transition === 'object' ? transition.from : { x: 0, y: 0, ...size };

  const between = (start: number, end: number) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [start, end] });
  const borderRadius = between(fromRadius, 0);
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [fromColor, color],
  });

  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      onLayout={({ nativeEvent }) =>
        setSize({ width: nativeEvent.layout.width, height: nativeEvent.layout.height })
      }
    >
      <Animated.View
        testID="open-container-frame"
        style={[
          styles.frame,
          raised(elevation),
          {
            left: between(from.x, 0),
            top: between(from.y, 0),
            width: between(from.width, size.width),
            height: between(from.height, size.height),
            borderRadius,
            backgroundColor,
            opacity: progress,
          },
        ]}
      >
        <Animated.View style={[styles.clip, StyleSheet.absoluteFill, { borderRadius }]}>
          <View style={size}>{children}</View>
        </Animated.View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  frame: { position: 'absolute' },
});
