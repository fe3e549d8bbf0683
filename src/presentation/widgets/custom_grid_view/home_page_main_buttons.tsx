import { memo, useCallback, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { noRipple, ThemeSplash } from '@/platform/splash_host';
import { fullTextButton } from '@/platform/touch_target';
import type { PrivacyItemInfo } from '@/utilities/privacy_item_info';
import { useHomeButtonsBloc } from '@/presentation/bloc/home_buttons_bloc';
import { argbToColor, transparent, white } from '@/presentation/design/colors';
import { AnimatedButtonOpenContainer } from '@/presentation/design/animation/animated_button_open_container';
import { MoreSecuritySettings } from '@/presentation/pages/more_security_settings';
import { LastCheckedLine } from '@/presentation/widgets/last_checked_line';
import { CustomGridView } from './custom_grid_view';

export interface HomePageMainButtonsProps {
  /** The checklist as the home page's holder last emitted it. */
  buttons: readonly PrivacyItemInfo[];
}

// Builds the more-settings page that "Show more" grows into, anew at every opening.
const moreSettingsPage = (): ReactElement => <MoreSecuritySettings />;

function ShowMoreButton({ onPress }: { onPress: () => void }) {
  return (
    <ThemeSplash borderRadius={4}>
      <Button
        mode="text"
        uppercase={false}
        onPress={onPress}
        contentStyle={fullTextButton}
        rippleColor={noRipple}
        testID="show-more"
      >
        Show more
      </Button>
    </ThemeSplash>
  );
}

/** "Show more": drawn once, since nothing it shows depends on the checklist. */
const ShowMore = memo(function ShowMore() {
  return (
    <AnimatedButtonOpenContainer
      closedBuilder={(open) => <ShowMoreButton onPress={open} />}
      openBuilder={moreSettingsPage}
      border={{ radius: 4, outlineWidth: 0 }}
      closedColor={argbToColor(transparent)}
      closedElevation={0}
      openColor={argbToColor(white)}
      openElevation={0}
      durationMs={300}
    />
  );
});

/** The lower half of the home screen: the checklist grid, when it was last checked, then "Show more". */
export function HomePageMainButtons({ buttons }: HomePageMainButtonsProps) {
  const homeBloc = useHomeButtonsBloc();
  // The same callback at every rebuild, so the cards that did not change stay as they are.
  const onReturn = useCallback(() => homeBloc.changeState(), [homeBloc]);
  return (
    <View style={styles.column}>
      <CustomGridView buttons={buttons} onReturn={onReturn} />
      <LastCheckedLine />
      <ShowMore />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'center' },
});
