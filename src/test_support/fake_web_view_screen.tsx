import { Pressable, Text, View } from 'react-native';

import { useNavigator } from '@/platform/navigation/navigator';
import type { PrivacyItemInfo } from '@/utilities/privacy_item_info';
import { HomeButtonsBloc, useHomeButtonsBloc } from '@/presentation/bloc/home_buttons_bloc';

/** Every holder an opened item page found above itself, in order of opening. */
export const screenBlocs: HomeButtonsBloc[] = [];

/**
 * Stands in for the item page screen in the grid's tests: it can mark its item
 * complete through the nearest holder, as the real page does after a load,
 * and go back.
 */
export function WebViewScreen({ item }: { item: PrivacyItemInfo }) {
  const navigator = useNavigator();
  const bloc = useHomeButtonsBloc();
  if (!screenBlocs.includes(bloc)) screenBlocs.push(bloc);
  return (
    <View testID={`item-screen-${item.label}`}>
      <Text>{item.label}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => bloc.changeComplete(HomeButtonsBloc.where(item.label), true)}
      >
        <Text>Mark complete</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => navigator.pop()}>
        <Text>Back</Text>
      </Pressable>
    </View>
  );
}
