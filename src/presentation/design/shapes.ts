import { Platform, type ViewStyle } from 'react-native';

/** The shape of the checklist cards and of the container that opens from them. */
export const card = { radius: 10, outlineWidth: 1 } as const;

/**
 * A surface raised to Material `elevation`: Android draws its own shadow,
 * the other platforms the Material key and ambient shadows scaled to it.
 */
export function raised(elevation: number): ViewStyle {
  if (elevation <= 0) return {};
  if (Platform.OS === 'android') return { elevation };
  const e = elevation;
  return {
    boxShadow: [
      `0px ${e}px ${3 * e}px rgba(0, 0, 0, 0.2)`,
      `0px ${e}px ${e}px rgba(0, 0, 0, 0.14)`,
      `0px ${2 * e}px ${e}px -${e}px rgba(0, 0, 0, 0.12)`,
    ].join(', '),
  };
}
