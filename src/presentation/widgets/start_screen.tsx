import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import MaterialIcons from '@/platform/icons/material_icons';
import { useNavigator } from '@/platform/navigation/navigator';
import { PageDots } from '@/platform/pager/page_dots';
import { Pager } from '@/platform/pager/pager';
import { usePagerController, type PagerController } from '@/platform/pager/pager_controller';
import { usePagerValue, useShownPage } from '@/platform/pager/use_shown_page';
import { passFocusOn } from '@/platform/keyboard_focus';
import { noRipple, ThemeSplash } from '@/platform/splash_host';
import { fullTextButton } from '@/platform/touch_target';
import { CompletionDecision } from '@/utilities/completion_decision';
import { useItemPageView } from '@/utilities/completion_decision_view';
import type { PrivacyItemInfo } from '@/utilities/privacy_item_info';
import { WebViewUtilities } from '@/utilities/web_view_utilities';
import { HomeButtonsBloc, useHomeButtonsBloc } from '@/presentation/bloc/home_buttons_bloc';
import { useAppTheme } from '@/presentation/design/themes';
import { useAboutSettingAction } from './about_setting/use_about_setting_action';
import { SwitchNotFoundNotice } from './switch_not_found_notice';
import { WebViewInner } from './web_view';

/** What Back shows on the first page: as wide as the button, so nothing shifts. */
export const backPlaceholder = ' '.repeat(15);

/**
 * The guided walkthrough: an intro page, then one embedded settings page per
 * checklist item, moved only by Back, Next and the dots. Every finished load
 * of an item page reports that item's completion to the checklist holder
 * above, as opening the item's own page would.
 *
 * The screen itself never re-renders as the pager moves: the title, the
 * floating button, Back, Next and the dots each follow what they show, and
 * the pages are built once, each when the pager first comes to rest on it.
 */
export function StartScreen({ items }: { items: PrivacyItemInfo[] }) {
  const navigator = useNavigator();
  const { app } = useAppTheme();
  const bloc = useHomeButtonsBloc();
  const controller = usePagerController(items.length);
  // One decision per page, holding its page's key; the holder is the opener's, so a page left since its load still reports.
  const [decisions] = useState(() =>
    items.map(
      (record) =>
        new CompletionDecision(record, {
          changeRead: (label, answer) => bloc.changeRead(HomeButtonsBloc.where(label), answer),
          changeComplete: (label, complete) =>
            bloc.changeComplete(HomeButtonsBloc.where(label), complete),
        }),
    ),
  );
  useEffect(() => () => decisions.forEach((decision) => decision.close()), [decisions]);

  const renderPage = useCallback(
    (index: number) => {
      const record = items[index]!;
      if (record.view !== undefined) return record.view;
      const decision = decisions[index]!;
      return (
        <View style={styles.body}>
          <WebViewInner
            ref={decision.pageKey}
            url={record.url}
            onPageLoaded={(pageController) => decision.onPageLoaded(pageController)}
            hasHistoryPage={record.historyUrl !== undefined}
            item={record}
            label={record.label}
          />
          <SwitchNotFoundNotice decision={decision} />
        </View>
      );
    },
    [items, decisions],
  );

  return (
    <View style={[styles.screen, { backgroundColor: app.page }]}>
      <WalkthroughAppBar controller={controller} items={items} onBack={() => navigator.pop()} />
      <View style={styles.body}>
        <Pager controller={controller} renderPage={renderPage} />
        <HistoryButton controller={controller} items={items} decisions={decisions} />
      </View>
      <BottomBar controller={controller} pageCount={items.length} onDone={() => navigator.pop()} />
    </View>
  );
}

interface ShownPageProps {
  controller: PagerController;
  items: readonly PrivacyItemInfo[];
}

/** The app bar, titled with the shown page's label, with that page's own action. */
function WalkthroughAppBar({ controller, items, onBack }: ShownPageProps & { onBack: () => void }) {
  const record = items[useShownPage(controller)];
  const about = useAboutSettingAction(record);
  // The arrow closes the whole walkthrough; the bar's Back turns a page.
  return (
    <WebViewUtilities.appBar
      title={record?.label ?? ''}
      onBack={onBack}
      backLabel="Close"
      action={about}
    />
  );
}

interface HistoryButtonProps extends ShownPageProps {
  decisions: readonly CompletionDecision[];
}

/** The shown page's floating button, which switches that page to its history and back. */
function HistoryButton({ controller, items, decisions }: HistoryButtonProps) {
  const shown = useShownPage(controller);
  const decision = decisions[shown];
  // Whether a page shows its history page is told by its document.
  const { historyShown } = useItemPageView(decision);
  const record = items[shown];
  if (record === undefined || decision === undefined) return null;
  return (
    <WebViewUtilities.floatingActionButton
      item={record}
      toggle={() => decision.showHistory(!historyShown)}
      historyShown={historyShown}
      webViewKey={decision.pageKey}
    />
  );
}

interface BottomBarProps {
  controller: PagerController;
  pageCount: number;
  onDone: () => void;
}

/** Back, the page dots and Next (Done on the last page), spread over the width. */
function BottomBar({ controller, pageCount, onDone }: BottomBarProps) {
  const { app } = useAppTheme();
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      testID="walkthrough-bottom-bar"
      style={[
        styles.bottomBar,
        barShadow(app.barShadow),
        { backgroundColor: app.page, paddingBottom: bottom },
      ]}
    >
      <BackButton controller={controller} />
      <PageDots controller={controller} />
      <NextButton controller={controller} pageCount={pageCount} onDone={onDone} />
    </View>
  );
}

/**
 * Back; on the first page a blank placeholder that keeps the layout, hidden
 * from screen readers and out of the keyboard's way. Whoever pressed Back to
 * reach the first page keeps the focus in the bar, on Next.
 */
function BackButton({ controller }: { controller: PagerController }) {
  // Re-renders only when the pager reaches or leaves its first page.
  const atStart = usePagerValue(controller, (pager) => pager.atStart);
  const holder = useRef<View>(null);
  // The button is drawn anew as it turns blank, and the focus it had is lost
  // with it: so whether it had the focus is noted as it goes.
  const hadFocus = useRef(false);
  useEffect(() => {
    if (atStart && hadFocus.current) passFocusOn(holder.current, true);
    hadFocus.current = false;
  }, [atStart]);
  return (
    <View
      ref={holder}
      onFocus={() => (hadFocus.current = true)}
      onBlur={() => (hadFocus.current = false)}
      {...(atStart ? hiddenFromScreenReaders : {})}
    >
      <BackSizer />
      <ThemeSplash borderRadius={4} disabled={atStart}>
        <Button
          {...backLook}
          icon={atStart ? undefined : backIcon}
          accessibilityLabel="Back"
          testID="walkthrough-back"
          rippleColor={noRipple}
          // A press on the placeholder has nowhere to go anyway; Paper's
          // disabled button would also rise on a shadow of its own.
          disabled={atStart}
          onPress={() => controller.previousPage()}
        >
          {atStart ? backPlaceholder : 'Back'}
        </Button>
      </ThemeSplash>
    </View>
  );
}

const hiddenFromScreenReaders = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/**
 * Back as it is drawn off the first page, laid out but not drawn, nor told to
 * screen readers, nor focusable: it holds Back's place as wide on the first
 * page as on the others, so that neither Back's box nor the dots shift when
 * the placeholder turns into Back (the placeholder's spaces fall a little
 * short of the arrow and the word).
 */
const BackSizer = memo(function BackSizer() {
  return (
    <View style={styles.sizer} pointerEvents="none" {...hiddenFromScreenReaders}>
      <Button {...backLook} icon={backIcon} disabled>
        Back
      </Button>
    </View>
  );
});

/** Next, or Done on the last page; re-renders only when that changes. */
function NextButton({ controller, pageCount, onDone }: BottomBarProps) {
  const isLast = usePagerValue(controller, (pager) => pager.page + 1 === pageCount);
  const next = isLast ? 'Done' : 'Next';
  return (
    <ThemeSplash borderRadius={4}>
      <Button
        mode="text"
        uppercase={false}
        icon={forwardIcon}
        contentStyle={styles.iconAfter}
        accessibilityLabel={next}
        rippleColor={noRipple}
        onPress={() => (isLast ? onDone() : controller.nextPage())}
      >
        {next}
      </Button>
    </ThemeSplash>
  );
}

function backIcon({ size, color }: { size: number; color: string }) {
  return <MaterialIcons name="arrow-back-ios" size={size} color={color} />;
}

function forwardIcon({ size, color }: { size: number; color: string }) {
  return <MaterialIcons name="arrow-forward-ios" size={size} color={color} />;
}

// A shadow 2 to the right and 2 upwards, blurred by 2. Android draws only its
// own elevation shadow, mostly below a surface and always dark; at the foot
// of the screen what shows of it is the part that spills above the strip.
function barShadow(color: string): ViewStyle {
  return Platform.OS === 'android' ? { elevation: 4 } : { boxShadow: `2px -2px 2px 0px ${color}` };
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  bottomBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    // Above the pages, so that its shadow falls on them.
    zIndex: 1,
  },
  iconAfter: { flexDirection: 'row-reverse', ...fullTextButton },
  flat: { elevation: 0 },
  sizer: { height: 0, overflow: 'hidden', opacity: 0 },
});

/** How Back is drawn, by the button and by what holds its place. */
const backLook = {
  mode: 'text',
  uppercase: false,
  contentStyle: fullTextButton,
  style: styles.flat,
} as const;
