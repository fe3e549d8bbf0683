import type { RefObject } from 'react';
import type { View } from 'react-native';

/*
 * How far the phone's keyboard reaches into a view. The bundler and Jest pick
 * the implementation by platform suffix: keyboard_overlap.native.ts on Android
 * and iOS (react-native-keyboard-controller), keyboard_overlap.web.ts in the
 * browser, which moves its own page out of the keyboard's way.
 */

/**
 * The height, in layout units, of the bottom part of `frame` that the
 * keyboard covers: 0 while the keyboard is down. It changes as the keyboard
 * starts to come up or go down, not with every frame of its motion.
 */
export declare function useKeyboardOverlap(frame: RefObject<View | null>): number;
