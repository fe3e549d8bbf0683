/** The least a control measures each way, in units, so that a finger can take it. */
export const minimumTouchTarget = 48;

/**
 * An icon button of Paper's, 36 across in the Material 2 themes with 6 units
 * of margin around it, made to take touches over that whole 48-unit square:
 * its icon and its place stay as they were.
 */
export const fullIconButton = {
  width: minimumTouchTarget,
  height: minimumTouchTarget,
  borderRadius: minimumTouchTarget / 2,
  margin: 0,
} as const;

/** A text button's content, as tall as a touch target; the label stays in the middle. */
export const fullTextButton = { minHeight: minimumTouchTarget } as const;
