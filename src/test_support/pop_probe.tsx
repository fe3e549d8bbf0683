import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { useRoutePopped } from '@/platform/navigation/navigator';

/** The labels of the routes whose pop `PopProbe` heard, in order. */
export const poppedLabels: string[] = [];

/** For tests: shows `label` and notes it in `poppedLabels` in the pop of its route. */
export function PopProbe({ label }: { label: string }): ReactElement {
  useRoutePopped(() => poppedLabels.push(label));
  return <Text>{label}</Text>;
}
