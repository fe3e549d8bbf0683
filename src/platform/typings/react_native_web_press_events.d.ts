// React Native Web's own press handling, as its Pressable uses it.
declare module 'react-native-web/dist/modules/usePressEvents' {
  import type { RefObject } from 'react';

  export interface PressResponderConfig {
    delayLongPress?: number;
    delayPressStart?: number;
    delayPressEnd?: number;
    disabled?: boolean;
    onLongPress?: (event: never) => void;
    onPress?: (event: never) => void;
    onPressStart?: (event: never) => void;
    onPressEnd?: (event: never) => void;
  }

  /** The view's event handlers, keyboard and context menu among them. */
  export default function usePressEvents(
    host: RefObject<unknown>,
    config: PressResponderConfig,
  ): {
    onKeyDown?: (event: unknown) => void;
    onContextMenu?: (event: unknown) => void;
    [handler: string]: unknown;
  };
}
