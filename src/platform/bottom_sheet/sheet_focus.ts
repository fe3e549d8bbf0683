import { AccessibilityInfo, Platform, type HostInstance } from 'react-native';

/**
 * Moves the focus to `target`: the keyboard's and a screen reader's on the
 * web, a screen reader's on Android and iOS. On the web a target that takes
 * no focus of its own (a heading) is let take it from here, though not from
 * the Tab key; a target no longer drawn is left.
 */
export function moveFocusTo(target: HostInstance | null): void {
  if (target === null) return;
  if (Platform.OS !== 'web') {
    AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
    return;
  }
  const element = target as unknown as HTMLElement;
  if (!element.isConnected) return;
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
}
