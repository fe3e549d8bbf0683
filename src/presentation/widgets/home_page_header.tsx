import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DescribedFeatureOverlay } from '@/platform/feature_discovery/described_feature_overlay';
import { useFeatureDiscovery } from '@/platform/feature_discovery/feature_discovery_root';
import { LinearPercentIndicator } from '@/platform/linear_percent_indicator';
import { showSnackBar } from '@/platform/snack_bar';
import {
  HomeButtonsBloc,
  HomeButtonsProvider,
  useHomeButtonsBloc,
} from '@/presentation/bloc/home_buttons_bloc';
import { progressOf, sentenceFor, sentenceIndex } from '@/presentation/bloc/progress_sentences';
import { AnimatedButtonOpenContainer } from '@/presentation/design/animation/animated_button_open_container';
import { InkPressable } from '@/presentation/design/animation/ink_pressable';
import { argbToColor, materialGrey, transparent } from '@/presentation/design/colors';
import { raised } from '@/presentation/design/shapes';
import { useAppTheme, type AppColors } from '@/presentation/design/themes';
import { PrivacyItemInfo } from '@/utilities/privacy_item_info';
import { ShareUtilities } from '@/utilities/share_utilities';
import { SharedPreferencesUtilities } from '@/utilities/shared_preferences_utilities';
import { IntroPage } from './intro_page';
import { StartScreen } from './start_screen';

export const startFeatureId = 'startButton';
/** The tip's target opens the walkthrough this long after it is tapped. */
export const tipOpenDelayMs = 300;

const startBorder = { radius: 18, outlineWidth: 1, outlineColor: argbToColor(transparent) };

export interface HomePageHeaderProps {
  /** The checklist as the home page's holder last emitted it. */
  buttons: readonly PrivacyItemInfo[];
  /** The feature the first-launch tip points at. */
  featureId?: string;
}

/**
 * The walkthrough's pages: the intro page, then the checklist's own records,
 * so that what the walkthrough completes shows everywhere.
 */
export function generateButtonsToIntroScreen(
  buttons: readonly PrivacyItemInfo[],
): PrivacyItemInfo[] {
  const intro = new PrivacyItemInfo({
    label: 'Intro',
    icon: { glyph: { font: 'MaterialIcons', name: 'add' }, size: 24, color: 0xff000000 },
    colors: [materialGrey, materialGrey],
    url: '',
    highlightScript: '',
    stateScript: '',
    view: <IntroPage />,
    active: false,
  });
  return [intro, ...buttons];
}

/** What Start does: share at full progress, offer in-app links in browser mode, else open. */
export function startAction(
  progress: number,
  launchViaUrl: boolean,
): 'share' | 'snackBar' | 'open' {
  if (progress === 1) return 'share';
  if (launchViaUrl) return 'snackBar';
  return 'open';
}

/** Offers to go back to in-app links, which the walkthrough needs. */
export function showBrowserModeSnackBar(bloc: HomeButtonsBloc): void {
  showSnackBar({
    message: 'Switch to Launch links in-app to get all features.',
    durationMs: 4000,
    action: {
      label: 'Switch',
      onPress: () => {
        // In-app, whatever an older snack bar finds the mode to be by now.
        if (SharedPreferencesUtilities.launchViaUrl) {
          void SharedPreferencesUtilities.setLaunchViaUrl(false);
        }
        bloc.changeState();
      },
    },
  });
}

/**
 * The upper half of the home screen: the heading, a sentence for the
 * progress, Start (or Share, once all is done) and the progress bar.
 */
function HomePageHeaderView({ buttons, featureId = startFeatureId }: HomePageHeaderProps) {
  const bloc = useHomeButtonsBloc();
  const { app } = useAppTheme();
  const discovery = useFeatureDiscovery();
  const progress = HomePageHeader.percentLinearPercentIndicator(buttons);
  const introItems = generateButtonsToIntroScreen(buttons);

  // After every drawing: the intro page has been offered, and the tip is
  // asked for while it has never opened.
  useEffect(() => {
    if (SharedPreferencesUtilities.startIntroPage)
      void SharedPreferencesUtilities.setStartIntroPage();
    if (SharedPreferencesUtilities.featureDiscoveryStartButton)
      discovery.discoverFeatures([featureId]);
  });

  return (
    <View style={styles.header} testID="home-page-header">
      <Text accessibilityRole="header" style={[styles.heading, { color: app.headerText }]}>
        Protect Your Privacy
      </Text>
      <Text style={[styles.sentence, { color: app.headerText }]} testID="progress-sentence">
        {sentenceFor(buttons)}
      </Text>
      <AnimatedButtonOpenContainer
        border={startBorder}
        closedColor={app.startFace}
        closedElevation={0}
        style={styles.startContainer}
        onClosed={() => bloc.changeState()}
        closedBuilder={(open) => (
          <StartFeature featureId={featureId} colors={app} open={open}>
            <StartButton
              progress={progress}
              colors={app}
              onOpen={open}
              onSnackBar={() => showBrowserModeSnackBar(bloc)}
            />
          </StartFeature>
        )}
        openBuilder={() => (
          <HomeButtonsProvider create={() => new HomeButtonsBloc(HomeButtonsBloc._buttons)}>
            <StartScreen items={introItems} />
          </HomeButtonsProvider>
        )}
      />
      <LinearPercentIndicator
        percent={progress}
        lineHeight={14}
        progressColor={app.headerText}
        backgroundColor={app.progressTrack}
        accessibilityLabel="Privacy checklist progress"
      />
    </View>
  );
}

interface StartButtonProps {
  progress: number;
  colors: AppColors;
  onOpen: () => void;
  onSnackBar: () => void;
}

/** Start, or Share once every item is complete. */
function StartButton({ progress, colors, onOpen, onSnackBar }: StartButtonProps) {
  const label = progress === 1 ? 'Share' : 'Start';
  function onPress() {
    switch (startAction(progress, SharedPreferencesUtilities.launchViaUrl)) {
      case 'share':
        void ShareUtilities.shareApp();
        break;
      case 'snackBar':
        onSnackBar();
        break;
      case 'open':
        onOpen();
        break;
    }
  }
  return (
    <InkPressable
      onPress={onPress}
      borderRadius={startBorder.radius}
      style={[styles.start, { backgroundColor: colors.startFace }]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={label === 'Share' ? 'Shares the app' : 'Walks you through every item'}
      testID="start-button"
    >
      <Text style={[styles.startLabel, { color: colors.startLabel }]}>{label}</Text>
    </InkPressable>
  );
}

interface StartFeatureProps {
  featureId: string;
  colors: AppColors;
  open: () => void;
  children: ReactElement;
}

/**
 * The first-launch tip around Start. It is marked shown as it opens, so it
 * opens once in the app's life; tapping its target opens the walkthrough a
 * moment later, unless the header has gone by then.
 */
function StartFeature({ featureId, colors, open, children }: StartFeatureProps) {
  const discovery = useFeatureDiscovery();
  const [pendingOpen, setPendingOpen] = useState(false);
  const latestOpen = useRef(open);
  useLayoutEffect(() => {
    latestOpen.current = open;
  });

  // Cleared when the header goes, so a walkthrough never opens over another screen.
  useEffect(() => {
    if (!pendingOpen) return undefined;
    const timer = setTimeout(() => {
      setPendingOpen(false);
      latestOpen.current();
    }, tipOpenDelayMs);
    return () => clearTimeout(timer);
  }, [pendingOpen]);

  return (
    <DescribedFeatureOverlay
      featureId={featureId}
      title="Protect Your Privacy"
      description={'Start by viewing and adjusting your privacy settings.\n'}
      tapTarget={<Text style={[styles.tipTarget, { color: colors.startLabel }]}>Start</Text>}
      backgroundColor={colors.tipBackground}
      backgroundOpacity={0.96}
      // Over the page's own colour: no card label shows through the tip.
      coverColor={colors.page}
      targetColor={colors.tipText}
      textColor={colors.tipText}
      openDurationMs={250}
      pulseDurationMs={1000}
      completeDurationMs={250}
      dismissDurationMs={250}
      contentLocation="trivial"
      barrierDismissible
      enablePulsingAnimation
      onOpen={() => {
        void SharedPreferencesUtilities.setFeatureDiscoveryStartButton();
        return true;
      }}
      onComplete={() => {
        discovery.completeCurrentStep();
        setPendingOpen(true);
        return true;
      }}
      onDismiss={() => true}
    >
      {children}
    </DescribedFeatureOverlay>
  );
}

interface HomePageHeaderStatics {
  /** The share of the list's items that are complete. */
  percentLinearPercentIndicator(buttons: readonly PrivacyItemInfo[]): number;
  generateButtonsToIntroScreen: typeof generateButtonsToIntroScreen;
  showBrowserModeSnackBar: typeof showBrowserModeSnackBar;
  /**
   * The index of the sentence shown within the current level: drawn at
   * start-up and by every completion change (next to the sentences, where
   * the holder draws it), read here.
   */
  readonly randomNumberForSentences: number;
}

/** The header, with its operations and the sentence index it reads. */
export const HomePageHeader = Object.defineProperties(HomePageHeaderView, {
  percentLinearPercentIndicator: { value: progressOf },
  generateButtonsToIntroScreen: { value: generateButtonsToIntroScreen },
  showBrowserModeSnackBar: { value: showBrowserModeSnackBar },
  randomNumberForSentences: { get: () => sentenceIndex.randomNumberForSentences },
}) as typeof HomePageHeaderView & HomePageHeaderStatics;

const styles = StyleSheet.create({
  header: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 16, gap: 12 },
  heading: { fontSize: 30, fontWeight: '500' },
  // Room for two lines, so that a new sentence never moves the grid.
  sentence: { fontSize: 14, fontWeight: '300', lineHeight: 20, minHeight: 40 },
  startContainer: { alignSelf: 'flex-start', ...raised(0.9) },
  start: {
    minWidth: 120,
    minHeight: 48,
    paddingHorizontal: 24,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  startLabel: { fontSize: 19 },
  tipTarget: { fontSize: 19, fontWeight: '500' },
});
