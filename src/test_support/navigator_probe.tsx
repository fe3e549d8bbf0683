import { useEffect } from 'react';

import { useNavigator, type Navigator } from '@/platform/navigation/navigator';

/** For tests: renders nothing and hands the navigator of its host to `onNavigator`. */
export function NavigatorProbe({ onNavigator }: { onNavigator(navigator: Navigator): void }): null {
  const navigator = useNavigator();
  useEffect(() => onNavigator(navigator), [navigator, onNavigator]);
  return null;
}
