import { useSyncExternalStore } from 'react';
import { StyleSheet, View, type HostInstance } from 'react-native';
import { Text } from 'react-native-paper';

import { showBottomSheet } from '@/platform/bottom_sheet/bottom_sheet';
import type { Navigator } from '@/platform/navigation/navigator';
import type { LastRead } from '@/utilities/last_reads';
import type { PrivacyItemAbout } from '@/utilities/privacy_item_info';
import { SharedPreferencesUtilities } from '@/utilities/shared_preferences_utilities';
import type { HomeButtonsBloc } from '@/presentation/bloc/home_buttons_bloc';
import { useAppTheme } from '@/presentation/design/themes';
import { aboutFoot, aboutParagraphs, lastReadLine } from './about_setting_texts';

export interface AboutSettingOptions {
  /** The holder the page reports to: the sheet follows its emissions. */
  bloc: HomeButtonsBloc | null;
  /** The button that opened it, which has the focus again once it has closed. */
  opener?: HostInstance | null;
}

/** Shows an item's notes in a sheet over its page; settles once it is closed. */
export function showAboutSetting(
  navigator: Navigator,
  label: string,
  about: PrivacyItemAbout,
  { bloc, opener }: AboutSettingOptions,
): Promise<void> {
  return showBottomSheet(navigator, {
    title: label,
    opener,
    children: <AboutSetting label={label} about={about} bloc={bloc} />,
  });
}

/** The item's last read answer, read again whenever the page's holder emits. */
function useLastRead(label: string, bloc: HomeButtonsBloc | null): LastRead | undefined {
  return useSyncExternalStore(
    (onChange) => bloc?.subscribe(onChange) ?? (() => {}),
    () => SharedPreferencesUtilities.lastReads.get(label),
  );
}

/** What the switch does and doesn't, what else to do, and when the page was last read. */
export function AboutSetting({
  label,
  about,
  bloc,
}: {
  label: string;
  about: PrivacyItemAbout;
  bloc: HomeButtonsBloc | null;
}) {
  const { app } = useAppTheme();
  const read = useLastRead(label, bloc);
  return (
    <View>
      {read === undefined ? null : <Text style={styles.read}>{lastReadLine(read)}</Text>}
      {aboutParagraphs(about).map(({ heading, text }) => (
        <View key={heading} style={styles.paragraph}>
          <Text role="heading" aria-level={3} style={styles.heading}>
            {heading}
          </Text>
          <Text style={styles.text}>{text}</Text>
        </View>
      ))}
      <Text style={[styles.foot, { color: app.sheetFoot }]}>{aboutFoot}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  read: { fontSize: 14, lineHeight: 20, marginBottom: 4 },
  paragraph: { marginTop: 12 },
  heading: { fontSize: 15, lineHeight: 22, fontWeight: 'bold' },
  text: { fontSize: 14, lineHeight: 20 },
  foot: { fontSize: 12, lineHeight: 16, marginTop: 20 },
});
