import type { ComponentType, RefAttributes } from 'react';
import { Pressable, type View } from 'react-native';

import type { QuietPressableProps } from './quiet_pressable_props';

/**
 * A pressable control whose look never depends on its press, hover or focus
 * state. Android and iOS use the plain `Pressable`; the web one keeps no such
 * state, so a tap redraws nothing of its own.
 */
export const QuietPressable: ComponentType<QuietPressableProps & RefAttributes<View>> = Pressable;
