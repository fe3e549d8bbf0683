import { AccessibilityInfo, type HostInstance } from 'react-native';

/**
 * On Android and iOS the system keeps a screen reader's focus off hidden
 * views by itself (keyboard_focus.web.ts does it for the web).
 */
export function passFocusOn(_holder: unknown, _hadFocus = false): void {}

/** Moves a screen reader's focus to `holder`, the view that holds a control. */
export function focusFirstIn(holder: HostInstance | null): void {
  if (holder !== null) AccessibilityInfo.sendAccessibilityEvent(holder, 'focus');
}

/** As `focusFirstIn`; a screen reader takes the focus at once. */
export async function handFocusTo(holder: HostInstance | null): Promise<void> {
  focusFirstIn(holder);
}

/** A screen reader moves through a menu with its own gestures. */
export function listenForMenuKeys(): () => void {
  return () => {};
}

/** A modal window of the system's holds a screen reader's focus itself. */
export function holdFocus(_window: unknown): () => void {
  return () => {};
}

/** The web's focus without a ring for pointer users; a screen reader's focus has no such ring. */
export function focusQuietly(_element: unknown): void {}
