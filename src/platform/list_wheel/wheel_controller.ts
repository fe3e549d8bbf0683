import {
  Animated,
  Platform,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

/** What the controller needs of the wheel's scroll view. */
export interface WheelScrollView {
  scrollTo(options: { x: number; animated: boolean }): void;
}

/** What the wheel asks of its glide. */
export interface WheelGlide {
  /** Glides the scroll view from `from` to `to` over `durationMs`; a glide under way gives way. */
  start(from: number, to: number, durationMs: number): void;
  /** A touch takes the wheel over: the glide stops where it is. */
  stop(): void;
}

const nativeDriver = Platform.OS !== 'web';

/**
 * The scroll state of one wheel: the offset the cards' transforms follow (on
 * the native side, on Android and iOS), the last offset the scroll view
 * reported, and the glide that brings a card to the centre.
 */
export class WheelController {
  readonly scroll: Animated.Value;
  /** The scroll view's onScroll: drives `scroll` and notes the offset. */
  readonly onScroll: (...args: unknown[]) => void;
  private lastOffset: number;
  private view: WheelScrollView | null = null;
  private readOffset: (() => number) | null = null;

  constructor(
    startOffset: number,
    private readonly glide: WheelGlide,
  ) {
    this.scroll = new Animated.Value(startOffset);
    this.lastOffset = startOffset;
    this.onScroll = Animated.event([{ nativeEvent: { contentOffset: { x: this.scroll } } }], {
      useNativeDriver: nativeDriver,
      listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        this.lastOffset = event.nativeEvent.contentOffset.x;
      },
    });
  }

  /** The scroll view to move, once it is mounted. */
  attach(view: WheelScrollView | null): void {
    this.view = view;
  }

  /**
   * Where the view's offset is read when asked for, instead of noted from
   * its scroll events (which then need not reach the controller).
   */
  readOffsetFrom(read: (() => number) | null): void {
    this.readOffset = read;
  }

  get offset(): number {
    return this.readOffset?.() ?? this.lastOffset;
  }

  jumpTo(offset: number): void {
    this.view?.scrollTo({ x: offset, animated: false });
  }

  glideTo(offset: number, durationMs: number): void {
    this.glide.start(this.offset, offset, durationMs);
  }

  /** A touch takes the wheel over from a glide. */
  stop(): void {
    this.glide.stop();
  }
}
