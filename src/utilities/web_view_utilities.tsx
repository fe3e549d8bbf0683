import type { ReactElement, RefObject } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type HostInstance,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { Appbar, FAB } from 'react-native-paper';

import MaterialIcons, { type MaterialIconName } from '@/platform/icons/material_icons';
import { usePageTitleRef } from '@/platform/navigation/navigator';
import { noRipple, ThemeSplash } from '@/platform/splash_host';
import { fullIconButton, minimumTouchTarget } from '@/platform/touch_target';
import type { WebViewController } from '@/platform/web_view/web_view_controller';
import type { PrivacyItemInfo } from './privacy_item_info';

// The extended floating button's round ends.
const fabRadius = 28;

// The platform's own back arrow.
const backArrow = Platform.OS === 'ios' ? 'arrow-back-ios' : 'arrow-back';

/** What the floating button needs of the embedded page it switches. */
export interface WebViewKeyTarget {
  readonly controller: WebViewController | undefined;
}

export interface BackActionProps {
  onPress: () => void;
  /** The arrow's colour; without it the app bar's own. */
  color?: string;
  /** What screen readers call the arrow; "Back" unless it does something else. */
  label?: string;
}

/** An icon button at the end of the app bar, drawn in the bar's own colour. */
export interface AppBarAction {
  icon: MaterialIconName;
  /** What screen readers call it. */
  label: string;
  /** The event's `currentTarget` is the button itself, for the focus to come back to. */
  onPress: (event: GestureResponderEvent) => void;
}

export interface ItemAppBarProps {
  title: string;
  onBack: () => void;
  /** The back arrow's name, for a screen whose arrow closes more than a page. */
  backLabel?: string;
  action?: AppBarAction;
}

export interface HistoryButtonProps {
  item: PrivacyItemInfo;
  toggle: () => void;
  historyShown: boolean;
  /** Read when the button is pressed, never while drawing. */
  webViewKey: RefObject<WebViewKeyTarget | null>;
}

/**
 * On Android and iOS the title's box is the one element a screen reader
 * lands on as the page opens (the focus can be sent to a view, not to the
 * text Paper draws inside it); the web reads the heading itself.
 */
function titleForScreenReaders(title: string, ref: RefObject<HostInstance | null>): ViewProps {
  if (Platform.OS === 'web') return {};
  // The content hands its other props, the ref included, to that view; its
  // types leave the ref out.
  return {
    ref,
    accessible: true,
    accessibilityRole: 'header',
    accessibilityLabel: title,
  } as ViewProps;
}

/**
 * An app bar's back arrow, called rather than rendered as a component: the
 * app bar colours only its own actions, which it knows by their type.
 */
export function backAction({ onPress, color, label = 'Back' }: BackActionProps): ReactElement {
  return (
    <Appbar.Action
      icon={barIcon(backArrow, color)}
      onPress={onPress}
      accessibilityLabel={label}
      style={styles.backAction}
    />
  );
}

type BarIcon = (props: { size: number; color: string }) => ReactElement;
const barIcons = new Map<string, BarIcon>();

/**
 * What draws an app bar icon, one function per icon and colour for good:
 * Paper cross-fades an action's icon, turning it, whenever it is handed
 * another function, so a new one at each render spun the arrow whenever the
 * bar was drawn again (and redrew the bar in every frame of that).
 */
function barIcon(name: MaterialIconName, color?: string): BarIcon {
  const key = `${name} ${color ?? ''}`;
  let draw = barIcons.get(key);
  if (draw === undefined) {
    draw = ({ size, color: barColor }) => (
      <MaterialIcons name={name} size={size} color={color ?? barColor} />
    );
    barIcons.set(key, draw);
  }
  return draw;
}

/** The app bar's action at its end; called rather than rendered, as the back arrow is. */
function endAction({ icon, label, onPress }: AppBarAction): ReactElement {
  return (
    <Appbar.Action
      icon={barIcon(icon)}
      // The press event reaches it through the icon button; the action's types leave it out.
      onPress={onPress as () => void}
      accessibilityLabel={label}
      style={styles.backAction}
    />
  );
}

/** An app bar with the title centred, the standard back arrow and an optional action. */
function ItemAppBar({ title, onBack, backLabel, action }: ItemAppBarProps) {
  return (
    <Appbar.Header>
      {backAction({ onPress: onBack, label: backLabel })}
      <Appbar.Content
        title={title}
        style={styles.title}
        titleStyle={styles.titleText}
        {...titleForScreenReaders(title, usePageTitleRef())}
      />
      {action === undefined ? <View style={styles.balance} /> : endAction(action)}
    </Appbar.Header>
  );
}

/** The switch between the settings page and the history page, for items that have one. */
function HistoryButton({ item, toggle, historyShown, webViewKey }: HistoryButtonProps) {
  if (item.historyUrl === undefined) return <View />;
  const text = WebViewUtilities.textForFloatingActionButton(historyShown, item.label);
  return (
    <ThemeSplash style={WebViewUtilities.floatingActionButtonLocation} borderRadius={fabRadius}>
      <FAB
        label={text}
        uppercase={false}
        // The theme's accent fills it, and Paper writes its label in the contrasting white.
        rippleColor={noRipple}
        accessibilityLabel={text.trim()}
        onPress={() =>
          WebViewUtilities.callBackForFloatingActionButton(item, toggle, historyShown, webViewKey)
        }
      />
    </ThemeSplash>
  );
}

/** The app bar and floating button of the pages that show one item. */
export class WebViewUtilities {
  private constructor() {}

  /** Rendered as `<WebViewUtilities.appBar title onBack />`. */
  static readonly appBar = ItemAppBar;

  /** Rendered as `<WebViewUtilities.floatingActionButton item toggle historyShown webViewKey />`. */
  static readonly floatingActionButton = HistoryButton;

  /** Centred at the bottom of the screen, floating above the content. */
  static readonly floatingActionButtonLocation: ViewStyle = {
    position: 'absolute',
    bottom: 16,
    alignSelf: 'center',
  };

  static textForFloatingActionButton(historyShown: boolean, label: string): string {
    return historyShown ? 'Go back ' : `Show ${label}`;
  }

  static callBackForFloatingActionButton(
    item: PrivacyItemInfo,
    toggle: () => void,
    historyShown: boolean,
    webViewKey: RefObject<WebViewKeyTarget | null>,
  ): void {
    const controller = webViewKey.current?.controller;
    if (controller === undefined || item.historyUrl === undefined) return;
    controller.loadUrl(historyShown ? item.url : item.historyUrl);
    toggle();
  }
}

const styles = StyleSheet.create({
  // Paper would otherwise give an action the surface colour of the theme.
  backAction: { ...fullIconButton, backgroundColor: 'transparent' },
  title: { alignItems: 'center' },
  titleText: { textAlign: 'center' },
  // As wide as the back arrow, so that the title sits in the middle of the bar.
  balance: { width: minimumTouchTarget },
});
