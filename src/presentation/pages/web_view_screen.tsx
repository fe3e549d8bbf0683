import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNavigator } from '@/platform/navigation/navigator';
import type { WebViewController } from '@/platform/web_view/web_view_controller';
import { decideOnLoad } from '@/utilities/completion_decision';
import type { PrivacyItemInfo } from '@/utilities/privacy_item_info';
import { WebViewUtilities } from '@/utilities/web_view_utilities';
import { HomeButtonsBloc, useOptionalHomeButtonsBloc } from '@/presentation/bloc/home_buttons_bloc';
import { useAppTheme } from '@/presentation/design/themes';
import { WebViewInner, type WebViewInnerState } from '@/presentation/widgets/web_view';

/** One item's Google page inside the app, deciding after every load whether it is complete. */
export function WebViewScreen({ item }: { item: PrivacyItemInfo }) {
  const navigator = useNavigator();
  const bloc = useOptionalHomeButtonsBloc();
  const { app } = useAppTheme();
  const insets = useSafeAreaInsets();
  const webViewKey = useRef<WebViewInnerState>(null);
  const [showUrl, setShowUrl] = useState(false);
  // Read when a decision reaches that step, not when its load finished.
  const showUrlNow = useRef(showUrl);

  function toggle() {
    showUrlNow.current = !showUrlNow.current;
    setShowUrl(showUrlNow.current);
  }

  function onPageLoaded(controller: WebViewController) {
    return decideOnLoad(item, controller, {
      isHistoryShown: () => showUrlNow.current,
      changeComplete(label, complete) {
        if (bloc === null) {
          console.warn(`No checklist to report "${label}" to`);
          return;
        }
        bloc.changeComplete(HomeButtonsBloc.where(label), complete);
      },
    });
  }

  return (
    // The app bar draws under the status bar; the page and the button floating
    // over it stop short of the home indicator and the navigation bar, over
    // the page colour.
    <View testID="item-page" style={[styles.screen, { backgroundColor: app.page }]}>
      <WebViewUtilities.appBar title={item.label} onBack={() => navigator.pop()} />
      <View
        testID="item-page-body"
        style={[
          styles.body,
          { marginBottom: insets.bottom, marginLeft: insets.left, marginRight: insets.right },
        ]}
      >
        <WebViewInner
          ref={webViewKey}
          url={item.url}
          onPageLoaded={onPageLoaded}
          hasHistoryPage={item.historyUrl !== undefined}
          item={item}
          label={item.label}
        />
        <WebViewUtilities.floatingActionButton
          item={item}
          toggle={toggle}
          historyShown={showUrl}
          webViewKey={webViewKey}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
});
