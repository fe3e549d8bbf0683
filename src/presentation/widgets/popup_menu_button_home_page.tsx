import { useEffect, useMemo, useRef, useState } from 'react';
import { Linking, Platform, StyleSheet, View } from 'react-native';
import { Appbar, Menu } from 'react-native-paper';

import { sites } from '@/config/sites';
import MaterialIcons from '@/platform/icons/material_icons';
import { handFocusTo, listenForMenuKeys } from '@/platform/keyboard_focus';
import { noRipple, ThemeSplash } from '@/platform/splash_host';
import { useNavigator, type Navigator } from '@/platform/navigation/navigator';
import { fullIconButton } from '@/platform/touch_target';
import { SharedPreferencesUtilities } from '@/utilities/shared_preferences_utilities';
import { useHomeButtonsBloc, type HomeButtonsBloc } from '@/presentation/bloc/home_buttons_bloc';
import { argbToColor, materialYellow800 } from '@/presentation/design/colors';
import { darkModeNotifier } from '@/presentation/design/dark_mode_notifier';
import { useAppTheme } from '@/presentation/design/themes';
import { LaunchLinksWithBrowserDialog } from './dialogs/launch_links_with_browser_dialog';

const entryHeight = 48;
const starColor = argbToColor(materialYellow800);

/** The four entry texts for the cached link mode and theme, in display order. */
export function menuEntryTexts(launchViaUrl: boolean, darkMode: boolean): string[] {
  return [
    `Launch links ${launchViaUrl ? 'in-app' : 'with Browser'}`,
    `Switch to ${darkMode ? 'light' : 'dark'} theme`,
    'Follow us',
    'Like it? Rate it!',
  ];
}

/** Opens an address outside the app; an address no app takes changes nothing. */
async function launch(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch {
    // Nothing to tell the user: the link simply did not open.
  }
}

/** The store page of this platform; the web has no store of its own and gets the Play store. */
export function storePage(os: string = Platform.OS): string {
  return os === 'ios' ? sites.appStore : sites.playStore;
}

export async function handleLaunchLinks(navigator: Navigator, bloc: HomeButtonsBloc) {
  if (!SharedPreferencesUtilities.launchViaUrl) {
    await new LaunchLinksWithBrowserDialog(navigator).show();
  } else {
    void SharedPreferencesUtilities.setLaunchViaUrl(false);
  }
  bloc.changeState();
}

export function changeMode(): void {
  void SharedPreferencesUtilities.setTheme(!SharedPreferencesUtilities.darkMode);
  darkModeNotifier.value = SharedPreferencesUtilities.darkMode;
}

export const openTwitter = () => launch(sites.social);
export const openStore = () => launch(storePage());

/**
 * The overflow menu at the end of the home screen's app bar: the link mode,
 * the theme, the makers' page and the store page. Its texts are read from the
 * cached settings each time it opens, so they always name what they switch to.
 */
export function PopupMenuButtonHomePage() {
  const navigator = useNavigator();
  const bloc = useHomeButtonsBloc();
  const [texts, setTexts] = useState<string[] | null>(null);
  // Each opening is a menu of its own, so one still closing never holds up the next.
  const [openings, setOpenings] = useState(0);
  const { app } = useAppTheme();
  const holder = useRef<View>(null);
  // True while the open menu's route stands on the stack.
  const menuOpen = useRef(false);
  useEffect(() => (texts === null ? undefined : listenForMenuKeys()), [texts]);

  async function open() {
    if (menuOpen.current) return;
    menuOpen.current = true;
    setOpenings((count) => count + 1);
    setTexts(
      menuEntryTexts(SharedPreferencesUtilities.launchViaUrl, SharedPreferencesUtilities.darkMode),
    );
    // The open menu is a route of its own, drawn by the menu: the back key,
    // Escape and the browser's Back close it as they close a page.
    const chosen = await navigator.push<number>({
      transition: 'none',
      opaque: false,
      build: () => <></>,
    });
    menuOpen.current = false;
    setTexts(null);
    // The focus goes back to the menu's button before the entry acts, so a
    // dialog it opens gives the focus back there too.
    await handFocusTo(holder.current);
    if (chosen !== undefined) await handleTap(chosen);
  }

  /** Closes the menu with `value` picked, or with none. */
  function close(value?: number) {
    if (menuOpen.current) navigator.pop(value);
  }

  async function handleTap(value: number) {
    switch (value) {
      case 0:
        await handleLaunchLinks(navigator, bloc);
        break;
      case 1:
        changeMode();
        break;
      case 2:
        await openTwitter();
        break;
      case 3:
        await openStore();
        break;
    }
  }

  // On the web Paper's menu hands the focus to its button whenever it runs
  // its closing animation: when it is first drawn closed, and again on every
  // drawing with a new button. So the button is made once, and the menu is
  // drawn only from its first opening on: the app's start and its redrawings
  // leave the focus where the user put it.
  const button = useMemo(
    () => (
      <View ref={holder} collapsable={false}>
        <Appbar.Action
          icon={({ size }) => <MaterialIcons name="more-vert" size={size} color={app.headerText} />}
          // Paper would otherwise give the action the surface colour of the theme.
          style={styles.button}
          onPress={() => void open()}
          accessibilityLabel="More options"
          testID="home-menu-button"
        />
      </View>
    ),
    // The handlers read only refs and the navigator, which stay.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [app.headerText],
  );
  if (openings === 0) return button;

  return (
    <Menu
      key={openings}
      visible={texts !== null}
      // A tap outside, and Paper's own back key and Escape. The back key
      // reaches the navigator too, after Paper: the route is left to it,
      // so that it knows the key was used.
      onDismiss={() => setTimeout(() => close(), 0)}
      anchorPosition="bottom"
      anchor={button}
    >
      {(texts ?? []).map((text, value) => (
        <ThemeSplash key={value}>
          <Menu.Item
            title={value === 1 ? <StarredText text={text} /> : text}
            onPress={() => close(value)}
            style={styles.entry}
            rippleColor={noRipple}
            accessibilityLabel={text}
          />
        </ThemeSplash>
      ))}
    </Menu>
  );
}

/** The theme entry: a star before the text and another after it, in one line. */
function StarredText({ text }: { text: string }) {
  return (
    <>
      <MaterialIcons name="star" size={24} color={starColor} style={styles.star} />
      {` ${text} `}
      <MaterialIcons name="star" size={24} color={starColor} style={styles.star} />
    </>
  );
}

const styles = StyleSheet.create({
  button: { ...fullIconButton, backgroundColor: 'transparent' },
  entry: { height: entryHeight, justifyContent: 'center' },
  // Centred on the text's line, and no taller than it, so the row keeps the
  // others' height: the glyph reaches a little above and below its line.
  star: { lineHeight: 20, verticalAlign: 'middle' },
});
