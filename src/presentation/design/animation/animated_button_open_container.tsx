import {
  startTransition,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Animated,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { nextFrameDrawn } from '@/platform/animation/after_frame';
import { useCompositorFollower } from '@/platform/animation/use_compositor_follower';
import { measureInWindow } from '@/platform/measure_window';
import { useNavigator, useRouteTransition, type Rect } from '@/platform/navigation/navigator';
import { standardEasing } from '@/platform/navigation/route_run_options';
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

/** A promise and what settles it. */
function signal(): { promise: Promise<void>; resolve: () => void } {
  let resolve = () => {};
  const promise = new Promise<void>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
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
    // Where the platform can, measured in the tap's own task, so the grow
    // starts with the tap's frame rather than after it.
    measureInWindow(face, (x, y, width, height) => {
      const from = usableRect({ x, y, width, height });
      const gone = signal();
      void navigator
        .push({
          transition: { kind: 'grow', from, durationMs },
          build: () => (
            <GrowingScreen
              fromColor={closedColor}
              color={openColor}
              elevation={openElevation}
              onGone={gone.resolve}
            >
              {openBuilder()}
            </GrowingScreen>
          ),
        })
        .then(async (result) => {
          opening.end();
          // What the closing reveals is rebuilt once it has shrunk away and
          // the frame without it is on screen: not in the frames of the
          // shrink, nor in the one that takes it away.
          await gone.promise;
          await nextFrameDrawn();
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
  fromColor: string;
  color: string;
  elevation: number;
  /** Called when the screen is gone: its route has played its way out. */
  onGone: () => void;
  children: ReactNode;
}

interface Size {
  width: number;
  height: number;
}

/**
 * Progress points between which the screen's counter-scale is drawn
 * straight: closer together at the start, where it changes fastest.
 */
const growSamples = 24;
const sampledProgress = Array.from({ length: growSamples + 1 }, (_, i) => (i / growSamples) ** 2);

/**
 * The transforms of the grow, driven by the route's progress (0: the closed
 * face, 1: the whole stack). The frame is laid out at the stack's full size
 * and scaled and moved onto the rectangle that runs from `from` to the whole
 * stack, so nothing is laid out again while it grows; the screen inside, also
 * at full size, is scaled back and kept at the frame's top-left corner, so it
 * is cut by the growing frame rather than squeezed into it. Only transforms
 * and opacity move, which the native driver runs on Android and iOS.
 */
export function growTransforms(progress: Animated.Value, from: Rect, size: Size) {
  const width = Math.max(size.width, 1);
  const height = Math.max(size.height, 1);
  const scaleX = Math.max(from.width / width, 1e-3);
  const scaleY = Math.max(from.height / height, 1e-3);
  const inputRange = sampledProgress;
  const between = (start: number, end: number) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [start, end] });
  /** The frame's scale at each sample point. */
  const scaleAt = (start: number, t: number) => start + (1 - start) * t;
  // A full-size view scales about its centre: moved by (1 - scale) × half its
  // size, its top-left corner stays on the frame's.
  const counter = (start: number, extent: number) => ({
    scale: progress.interpolate({
      inputRange,
      outputRange: inputRange.map((t) => 1 / scaleAt(start, t)),
    }),
    shift: progress.interpolate({
      inputRange,
      outputRange: inputRange.map((t) => (extent / 2) * (1 / scaleAt(start, t) - 1)),
    }),
  });
  const counterX = counter(scaleX, width);
  const counterY = counter(scaleY, height);
  return {
    frame: [
      { translateX: between(from.x + from.width / 2 - width / 2, 0) },
      { translateY: between(from.y + from.height / 2 - height / 2, 0) },
      { scaleX: between(scaleX, 1) },
      { scaleY: between(scaleY, 1) },
    ],
    screen: [
      { translateX: counterX.shift },
      { translateY: counterY.shift },
      { scaleX: counterX.scale },
      { scaleY: counterY.scale },
    ],
  };
}

/**
 * The same transforms as CSS at one progress, for the compositor's keyframes:
 * the screen's counter-scale is exact here, where the interpolation draws it
 * straight between its sample points.
 */
export function growLookAt(progress: number, from: Rect, size: Size) {
  const width = Math.max(size.width, 1);
  const height = Math.max(size.height, 1);
  const scaleX = Math.max(from.width / width, 1e-3);
  const scaleY = Math.max(from.height / height, 1e-3);
  const between = (start: number, end: number) => start + (end - start) * progress;
  const counterX = 1 / between(scaleX, 1);
  const counterY = 1 / between(scaleY, 1);
  return {
    frame:
      `translateX(${between(from.x + from.width / 2 - width / 2, 0)}px) ` +
      `translateY(${between(from.y + from.height / 2 - height / 2, 0)}px) ` +
      `scaleX(${between(scaleX, 1)}) scaleY(${between(scaleY, 1)})`,
    screen:
      `translateX(${(width / 2) * (counterX - 1)}px) translateY(${(height / 2) * (counterY - 1)}px) ` +
      `scaleX(${counterX}) scaleY(${counterY})`,
  };
}

/**
 * The opened screen inside its route: a frame that runs with the route's
 * progress from the closed face's rectangle and colour to the whole stack,
 * and the screen, laid out at its full size from the start, fading in within
 * it. The corners are square throughout: a scaled frame cannot keep round
 * ones, and while they would still show, the frame is mostly transparent.
 * The closed face's colour fades out over the open one. The stack is taken
 * to fill the window, the space the face was measured in.
 */
function GrowingScreen({
  fromColor,
  color,
  elevation,
  onGone,
  children,
}: GrowingScreenProps): ReactElement {
  const { transition, progress, followProgress, nextRuns } = useRouteTransition();
  const madeAhead = useMemo(() => ({ nextRuns }), [nextRuns]);
  const window = useWindowDimensions();
  const [size, setSize] = useState<Size>(() => ({ width: window.width, height: window.height }));
  const from: Rect =
    typeof transition === 'object' && transition.kind === 'grow'
      ? transition.from
      : { x: 0, y: 0, ...size };
  const { x, y, width, height } = from;
  const transforms = useMemo(
    () => growTransforms(progress, { x, y, width, height }, size),
    [progress, x, y, width, height, size],
  );
  const [fadeOut] = useState(() =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
  );
  const frameView = useRef<View>(null);
  const fadeView = useRef<View>(null);
  const screenView = useRef<View>(null);
  const rect = { x, y, width, height };
  // An opened card is mostly closed again the way it came: that way is made
  // ahead, so the closing starts without working out its keyframes.
  useCompositorFollower(
    followProgress,
    standardEasing,
    frameView,
    (value) => ({ opacity: value, transform: growLookAt(value, rect, size).frame }),
    undefined,
    madeAhead,
  );
  useCompositorFollower(
    followProgress,
    standardEasing,
    fadeView,
    (value) => ({ opacity: 1 - value }),
    undefined,
    madeAhead,
  );
  useCompositorFollower(
    followProgress,
    standardEasing,
    screenView,
    (value) => ({ transform: growLookAt(value, rect, size).screen }),
    undefined,
    madeAhead,
  );
  // The screen is built just after the frame, in slices between the frames
  // of the grow, so that no frame waits for all of it; while it is built the
  // frame has only begun to show.
  const [built, setBuilt] = useState(false);
  useEffect(() => startTransition(() => setBuilt(true)), []);
  useEffect(() => onGone, [onGone]);

  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      onLayout={({ nativeEvent }) => {
        const next = { width: nativeEvent.layout.width, height: nativeEvent.layout.height };
        setSize((current) =>
          current.width === next.width && current.height === next.height ? current : next,
        );
      }}
    >
      <Animated.View
        ref={frameView}
        testID="open-container-frame"
        style={[
          styles.frame,
          styles.clip,
          size,
          raised(elevation),
          { backgroundColor: color, opacity: progress, transform: transforms.frame },
        ]}
      >
        {/* Over a frame of the same colour the fade would show nothing: it is
            left out, and the compositor has one layer fewer to draw. */}
        {fromColor !== color ? (
          <Animated.View
            ref={fadeView}
            testID="open-container-fade"
            pointerEvents="none"
            style={[StyleSheet.absoluteFill, { backgroundColor: fromColor, opacity: fadeOut }]}
          />
        ) : null}
        <Animated.View ref={screenView} style={[size, { transform: transforms.screen }]}>
          {built ? children : null}
        </Animated.View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  frame: { position: 'absolute', left: 0, top: 0 },
});
