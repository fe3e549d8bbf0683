import type { WheelGlide } from './wheel_controller';

/*
 * The glide that brings a tapped card to the centre, and the ref that gives
 * it the wheel's scroll view. The bundler and Jest pick the implementation
 * by platform suffix: wheel_glide.native.ts on Android and iOS scrolls on
 * the UI thread, frame by frame; wheel_glide.web.ts has the browser scroll
 * smoothly by itself.
 */
export declare function useWheelGlide(): {
  glide: WheelGlide;
  /** Give it the scroll view as it mounts. */
  ref: (view: unknown) => void;
};
