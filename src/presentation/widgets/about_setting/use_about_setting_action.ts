import { useState } from 'react';

import { useNavigator } from '@/platform/navigation/navigator';
import { OpeningGuard } from '@/platform/opening_guard';
import type { PrivacyItemInfo } from '@/utilities/privacy_item_info';
import type { AppBarAction } from '@/utilities/web_view_utilities';
import { useOptionalHomeButtonsBloc } from '@/presentation/bloc/home_buttons_bloc';
import { showAboutSetting } from './about_setting_sheet';

/**
 * The app bar's "About this setting" button for the item shown, which opens
 * the item's notes in a sheet (one at a time, however fast it is tapped).
 * Items without notes (the walkthrough's intro, the further settings) get none.
 */
export function useAboutSettingAction(item: PrivacyItemInfo | undefined): AppBarAction | undefined {
  const navigator = useNavigator();
  const bloc = useOptionalHomeButtonsBloc();
  const [openings] = useState(() => new OpeningGuard());
  const about = item?.about;
  if (item === undefined || about === undefined) return undefined;
  return {
    icon: 'info-outline',
    label: 'About this setting',
    onPress: (event) => {
      const end = openings.begin();
      if (end === null) return;
      const opener = event.currentTarget;
      void showAboutSetting(navigator, item.label, about, { bloc, opener }).then(end);
    },
  };
}
