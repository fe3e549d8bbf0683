import { Animated, Easing } from 'react-native';

/** The plain "ease" curve of CSS. */
const wheelEase = Easing.bezier(0.25, 0.1, 0.25, 1);

/**
 * Scrolls a wheel to an offset over a set time. A scroll position is not a
 * style the native driver can animate, so the glide runs on the JS driver and
 * scrolls the view once a frame; the cards follow the scroll offset as they
 * follow any other scroll, on the native side.
 */
export class WheelGlide {
  private readonly position = new Animated.Value(0);
  private animation: Animated.CompositeAnimation | null = null;

  constructor(scrollTo: (offset: number) => void) {
    this.position.addListener(({ value }) => scrollTo(value));
  }

  /** Glides from `from` to `to`; `onSettled` runs once it arrives or is stopped. */
  start(from: number, to: number, durationMs: number, onSettled: () => void): void {
    const previous = this.animation;
    // The glide that replaces it settles instead.
    this.animation = null;
    previous?.stop();
    this.position.setValue(from);
    const animation = Animated.timing(this.position, {
      toValue: to,
      duration: durationMs,
      easing: wheelEase,
      useNativeDriver: false,
      isInteraction: false,
    });
    this.animation = animation;
    animation.start(() => {
      if (this.animation !== animation) return;
      this.animation = null;
      onSettled();
    });
  }

  stop(): void {
    this.animation?.stop();
  }

  dispose(): void {
    this.animation = null;
    this.position.stopAnimation();
    this.position.removeAllListeners();
  }
}
