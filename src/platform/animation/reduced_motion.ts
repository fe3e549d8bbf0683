import { AccessibilityInfo } from 'react-native';

import { useValueNotifier, ValueNotifier } from '@/platform/value_notifier';

// The system's "reduce motion" setting (prefers-reduced-motion on the web),
// asked once and then followed through its change event.

const reduced = new ValueNotifier(false);
let listening = false;

function update(next: boolean): void {
  reduced.value = next;
}

function listen(): void {
  if (listening) return;
  listening = true;
  AccessibilityInfo.addEventListener('reduceMotionChanged', update);
  AccessibilityInfo.isReduceMotionEnabled().then(update, () => undefined);
}

/** True while the user asks the system for less motion. */
export function useReducedMotion(): boolean {
  listen();
  return useValueNotifier(reduced);
}
