import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { elementText } from './element_text';

it.each<[string, ReactNode, string]>([
  ['a text', <Text key="t">Start</Text>, 'Start'],
  [
    'nested texts',
    <View key="v">
      <Text>Sta</Text>
      <Text>rt</Text>
    </View>,
    'Start',
  ],
  ['a number', <Text key="n">{5}</Text>, '5'],
  ['nothing readable', <View key="e" />, ''],
  ['a bare string', 'Share', 'Share'],
])('reads %s', (_, node, text) => {
  expect(elementText(node)).toBe(text);
});
