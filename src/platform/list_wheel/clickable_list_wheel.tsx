import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Animated,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
} from 'react-native';

import { useMouseDrag } from './mouse_drag';
import { useWheelRest } from './resting_card';
import { scrollLinkOf } from './scroll_link_of';
import { tapAlong } from './tap_point';
import { WheelCard } from './wheel_card';
import { WheelController, type WheelScrollView } from './wheel_controller';
import { useWheelGlide } from './wheel_glide';
import { WheelStrip } from './wheel_strip';
import {
  indexAtTap,
  offsetOfIndex,
  scrollRange,
  sideSpace,
  startIndex,
  type WheelShape,
} from './wheel_geometry';
import { snapScrollProps, snapSlotStyle } from './wheel_snapping';

export interface ClickableListWheelProps {
  itemCount: number;
  shape: WheelShape;
  /** The band's height; the wheel spans the width it is given. */
  height: number;
  /** How long a tapped card takes to reach the centre. */
  scrollDurationMs: number;
  /**
   * Draws one card. `select` does what a tap on it does; pointers never reach
   * the card itself, but a screen reader's or keyboard's activation may.
   */
  renderItem(index: number, select: () => void): ReactNode;
  /** A card was tapped; it then glides to the centre. */
  onItemTap(index: number): void;
  testID?: string;
}

/**
 * A horizontal wheel of cards that scrolls, snaps to whole cards and turns
 * each card on a cylinder by its distance from the centre. It starts centred
 * on its middle card. A tap is mapped to the card drawn under it; that card's
 * tap is reported and the card glides to the centre. The cards are drawn over
 * the scrolled strip, which takes every touch, and follow its scroll offset.
 */
export function ClickableListWheel({
  itemCount,
  shape,
  height,
  scrollDurationMs,
  renderItem,
  onItemTap,
  testID,
}: ClickableListWheelProps): ReactElement {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  const bandLength = measured ?? window.width;
  const [start] = useState(() => offsetOfIndex(shape, startIndex(itemCount)));
  const { glide, ref: glideRef } = useWheelGlide();
  const [wheel] = useState(() => new WheelController(start, glide));
  const [scrollView, setScrollView] = useState<WheelScrollView | null>(null);
  useEffect(() => () => wheel.stop(), [wheel]);
  const [attachScrollView] = useState(() => (view: unknown) => {
    glideRef(view);
    setScrollView(view as WheelScrollView | null);
  });

  const link = useMemo(() => scrollLinkOf(scrollView), [scrollView]);

  useLayoutEffect(() => {
    wheel.attach(scrollView);
    wheel.readOffsetFrom(link === null ? null : () => link.offset());
    // The web's scroll views take no starting offset.
    wheel.jumpTo(start);
  }, [wheel, scrollView, link, start]);

  const { onScroll, scroll } = wheel;
  const { resting, followers, stir } = useWheelRest(scroll, link, shape.itemExtent);
  const glideTo = (index: number) => {
    // The glide reads where the strip stands before the cards' animations change any style.
    wheel.glideTo(offsetOfIndex(shape, index), scrollDurationMs);
    stir();
  };
  // A touch or a mouse drag takes the wheel over, and may move it.
  const takeOver = () => {
    stir();
    wheel.stop();
  };
  useMouseDrag(scrollView, {
    // The cards get ready to follow the strip at the press, as at a touch, so
    // that the glide a tap sets off starts without that work.
    onPress: stir,
    onDragStart: takeOver,
    onDragEnd: () => settleOnCard(wheel, shape, itemCount),
  });
  const select = (index: number) => {
    onItemTap(index);
    glideTo(index);
  };
  const handleTap = (event: GestureResponderEvent) => {
    const along = tapAlong(event);
    if (along === undefined) return;
    const index = indexAtTap({
      shape,
      bandLength,
      count: itemCount,
      offset: wheel.offset,
      fromCentre: along - wheel.offset - bandLength / 2,
    });
    if (index !== null) select(index);
  };

  const { style: snapStyle, ...snapProps } = snapScrollProps(shape.itemExtent);
  const range = scrollRange(shape, bandLength, itemCount);
  const indices = Array.from({ length: itemCount }, (_, index) => index);

  return (
    <View
      testID={testID}
      style={[styles.band, { height }]}
      onLayout={(event) => setMeasured(event.nativeEvent.layout.width)}
    >
      <Animated.ScrollView
        ref={attachScrollView}
        horizontal
        showsHorizontalScrollIndicator={false}
        // Where the cards follow the scroll by themselves, its events are not needed.
        scrollEventThrottle={link === null ? 16 : 0}
        onScroll={link === null ? onScroll : undefined}
        contentOffset={{ x: start, y: 0 }}
        onTouchStart={takeOver}
        onScrollBeginDrag={() => wheel.stop()}
        {...snapProps}
        // The cards are the keyboard's stops, not the strip they ride on.
        tabIndex={-1}
        style={[StyleSheet.absoluteFill, snapStyle]}
      >
        <WheelStrip
          testID={testID === undefined ? undefined : `${testID}-strip`}
          onTap={handleTap}
          style={[styles.strip, { height, paddingHorizontal: sideSpace(shape, bandLength) }]}
        >
          {indices.map((index) => (
            <View
              key={index}
              pointerEvents="none"
              style={[{ width: shape.itemExtent, height }, snapSlotStyle]}
            />
          ))}
        </WheelStrip>
      </Animated.ScrollView>
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        {indices.map((index) => (
          <WheelCard
            key={index}
            scroll={scroll}
            followers={followers}
            scrollRange={range}
            index={index}
            shape={shape}
            bandLength={bandLength}
            resting={resting}
            onFocus={() => glideTo(index)}
          >
            {renderItem(index, () => select(index))}
          </WheelCard>
        ))}
      </View>
    </View>
  );
}

/** How long the wheel takes to settle on the nearest card after a drag. */
const settleMs = 200;

function settleOnCard(wheel: WheelController, shape: WheelShape, itemCount: number): void {
  const nearest = Math.round(wheel.offset / shape.itemExtent);
  const index = Math.max(0, Math.min(itemCount - 1, nearest));
  wheel.glideTo(offsetOfIndex(shape, index), settleMs);
}

const styles = StyleSheet.create({
  band: { alignSelf: 'stretch', overflow: 'hidden' },
  strip: { flexDirection: 'row' },
});
