import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNavigator } from '@/platform/navigation/navigator';
import { CompletionDecision, type ChecklistReport } from '@/utilities/completion_decision';
import { useItemPageView } from '@/utilities/completion_decision_view';
import type { PrivacyItemInfo } from '@/utilities/privacy_item_info';
import { WebViewUtilities } from '@/utilities/web_view_utilities';
import { HomeButtonsBloc, useOptionalHomeButtonsBloc } from '@/presentation/bloc/home_buttons_bloc';
import { useAppTheme } from '@/presentation/design/themes';
import { useAboutSettingAction } from '@/presentation/widgets/about_setting/use_about_setting_action';
import { SwitchNotFoundNotice } from '@/presentation/widgets/switch_not_found_notice';
import { WebViewInner } from '@/presentation/widgets/web_view';

/** Hands a checklist item's reads to the holder above the page, if there is one. */
function reportTo(bloc: HomeButtonsBloc | null): ChecklistReport {
  const noChecklist = (label: string) => console.warn(`No checklist to report "${label}" to`);
  return {
    changeRead(label, answer) {
      if (bloc === null) noChecklist(label);
      else bloc.changeRead(HomeButtonsBloc.where(label), answer);
    },
    changeComplete(label, complete) {
      if (bloc === null) noChecklist(label);
      else bloc.changeComplete(HomeButtonsBloc.where(label), complete);
    },
  };
}

/** One item's Google page inside the app, deciding after every load whether it is complete. */
export function WebViewScreen({ item }: { item: PrivacyItemInfo }) {
  const navigator = useNavigator();
  const bloc = useOptionalHomeButtonsBloc();
  const { app } = useAppTheme();
  const insets = useSafeAreaInsets();
  const [decision] = useState(() => new CompletionDecision(item, reportTo(bloc)));
  // The decision's key for the page: the history button's loads are the app's own.
  const [pageKey] = useState(() => decision.pageKey);
  // Whether the history page shows is told by the document; the button's label follows it.
  const { historyShown } = useItemPageView(decision);
  useEffect(() => () => decision.close(), [decision]);
  const about = useAboutSettingAction(item);

  return (
    // The app bar draws under the status bar; the page and the button floating
    // over it stop short of the home indicator and the navigation bar, over
    // the page colour.
    <View testID="item-page" style={[styles.screen, { backgroundColor: app.page }]}>
      <WebViewUtilities.appBar title={item.label} onBack={() => navigator.pop()} action={about} />
      <View
        testID="item-page-body"
        style={[
          styles.body,
          { marginBottom: insets.bottom, marginLeft: insets.left, marginRight: insets.right },
        ]}
      >
        <WebViewInner
          ref={pageKey}
          url={item.url}
          onPageLoaded={(controller) => decision.onPageLoaded(controller)}
          hasHistoryPage={item.historyUrl !== undefined}
          item={item}
          label={item.label}
        />
        <SwitchNotFoundNotice decision={decision} />
        <WebViewUtilities.floatingActionButton
          item={item}
          // Two presses before a redraw ask for the same page, and show it.
          toggle={() => decision.showHistory(!historyShown)}
          historyShown={historyShown}
          webViewKey={pageKey}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
});
