import { Animated, StyleSheet, Text } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { Navigator } from '@/platform/navigation/navigator';
import type { EmbeddedWebViewProps } from '@/platform/web_view/web_view_controller';
import type { ScriptResult } from '@/platform/web_view/script_result';
import { FakeWebViewController } from '@/test_support/fake_web_view_controller';
import { renderInApp } from '@/test_support/render_in_app';
import { PrivacyItemInfo } from '@/utilities/privacy_item_info';
import { highlightEachOnItsOwn, switchReadScript as readOf } from '@/utilities/page_read_scripts';
import { SharedPreferencesUtilities } from '@/utilities/shared_preferences_utilities';
import { HomeButtonsBloc, HomeButtonsProvider } from '@/presentation/bloc/home_buttons_bloc';
import { backPlaceholder, StartScreen } from './start_screen';

type HostElement = ReturnType<typeof screen.getByText>;

/** Every embedded page drawn so far, by the address it was opened with. */
const mockWebViews = new Map<string, EmbeddedWebViewProps>();
/** How often each embedded page was drawn, by its address. */
const mockDrawings = new Map<string, number>();
jest.mock('@/platform/web_view/embedded_web_view', () => ({
  EmbeddedWebView: (props: EmbeddedWebViewProps) => {
    mockWebViews.set(props.initialUrl, props);
    mockDrawings.set(props.initialUrl, (mockDrawings.get(props.initialUrl) ?? 0) + 1);
    return null;
  },
}));

const introText = 'Welcome to the walkthrough';
const intro = new PrivacyItemInfo({
  label: 'Intro',
  icon: { glyph: { font: 'MaterialIcons', name: 'add' }, size: 24, color: 0xff000000 },
  colors: [0xff9e9e9e, 0xff9e9e9e],
  url: '',
  highlightScript: '',
  stateScript: '',
  view: <Text>{introText}</Text>,
  active: false,
});
const [personalization, location, activity] = HomeButtonsBloc._buttons;
// Jest's native animated module ends a native animation on its first frame;
// the JS driver plays it out frame by frame, as the web does.
const timing = Animated.timing;

let navigator: Navigator;
let bloc: HomeButtonsBloc;
let setButtons: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));
  mockWebViews.clear();
  mockDrawings.clear();
  for (const item of HomeButtonsBloc._buttons) item.active = false;
  setButtons = jest.spyOn(SharedPreferencesUtilities, 'setButtons').mockResolvedValue(undefined);
  jest.spyOn(SharedPreferencesUtilities, 'setLastRead').mockResolvedValue(undefined);
  bloc = new HomeButtonsBloc();
  ({ navigator } = renderInApp(<></>));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const settle = () => act(() => jest.advanceTimersByTime(320));

/** Opens the walkthrough as its opener does: a pushed page under the checklist holder. */
function open() {
  const closed = jest.fn();
  act(() => {
    void navigator
      .push({
        build: () => (
          <HomeButtonsProvider create={() => bloc}>
            <StartScreen items={[intro, ...HomeButtonsBloc._buttons]} />
          </HomeButtonsProvider>
        ),
      })
      .then(closed);
  });
  settle();
  return closed;
}

const title = () => screen.getByTestId('appbar-content-title-text');
const bar = () => within(screen.getByTestId('walkthrough-bottom-bar'));
const barButton = (name: string) => bar().getByRole('button', { name });
const appBarBack = () =>
  within(screen.getByTestId('appbar-header-root-layer')).getByRole('button', { name: 'Close' });
const dot = (number: number) => screen.getByRole('button', { name: `Page ${number} of 6` });
const selectedDot = () =>
  [1, 2, 3, 4, 5, 6].find((number) => dot(number).props.accessibilityState?.selected === true);
/** Back as drawn, whether screen readers are told of it or not (on the first page). */
const drawnBack = () => bar().getByTestId('walkthrough-back', { includeHiddenElements: true });
/** What Back shows: its text, spaces and all, after its arrow when it has one. */
function backLooks() {
  const button = within(drawnBack());
  const hidden = { includeHiddenElements: true };
  const arrow = button.queryByTestId('walkthrough-back-icon-container', hidden) ? '< ' : '';
  return arrow + String(button.getByTestId('walkthrough-back-text', hidden).props.children);
}

function goTo(number: number) {
  fireEvent.press(dot(number));
  settle();
}

/** The pager's position, read from how far its row of pages is slid (Jest's window is 750 wide). */
function position(): number {
  let element: HostElement | null = screen.getByText(introText, { includeHiddenElements: true });
  while (element !== null) {
    const transform = StyleSheet.flatten(element.props.style)?.transform as
      { translateX?: number }[] | undefined;
    const slide = transform?.find((step) => step.translateX !== undefined)?.translateX;
    if (slide !== undefined) return (0 - slide) / 750;
    element = element.parent;
  }
  throw new Error('No sliding row of pages');
}

/** Lets the embedded page of `item` appear and hands it `page`. */
function reveal(item: PrivacyItemInfo, page: FakeWebViewController) {
  act(() => jest.advanceTimersByTime(600));
  const webView = mockWebViews.get(item.url);
  if (webView === undefined) throw new Error(`No embedded page for ${item.label}`);
  act(() => webView.onWebViewCreated(page));
  return webView;
}

async function finishLoad(webView: EmbeddedWebViewProps, page: FakeWebViewController) {
  await act(async () => webView.onLoadStop(page, page.url));
}

it('opens on the intro page, with a page and a dot per record and nothing loading', () => {
  open();
  expect(title()).toHaveTextContent('Intro');
  expect(screen.getByText(introText)).toBeOnTheScreen();
  expect([1, 2, 3, 4, 5, 6].map((number) => dot(number))).toHaveLength(6);
  expect(screen.queryByRole('button', { name: 'Page 7 of 6' })).toBeNull();
  expect(selectedDot()).toBe(1);
  expect(backLooks()).toBe(backPlaceholder);
  expect(backPlaceholder).toBe('               ');
  // The blank placeholder is no button to a screen reader, and takes no focus.
  expect(bar().queryByRole('button', { name: 'Back' })).toBeNull();
  expect(drawnBack()).toBeDisabled();
  expect(barButton('Next')).toHaveTextContent('Next', { exact: false });
  expect(screen.queryByText(/^Show /)).toBeNull();
  act(() => jest.advanceTimersByTime(600));
  expect(mockWebViews.size).toBe(0);
});

it('stays on the intro page when Back is pressed there', () => {
  open();
  fireEvent.press(drawnBack());
  settle();
  expect(position()).toBe(0);
  expect(title()).toHaveTextContent('Intro');
  expect(backLooks()).toBe(backPlaceholder);
});

it('turns to the first item with Next, switching the title at half-way', () => {
  open();
  fireEvent.press(barButton('Next'));
  const frames: { at: number; title: string; back: string }[] = [];
  for (let frame = 0; frame < 20; frame++) {
    act(() => jest.advanceTimersByTime(16));
    frames.push({ at: position(), title: String(title().props.children), back: backLooks() });
  }
  // Caught on both sides of half-way, and at rest.
  expect(frames.some(({ at }) => at > 0 && at < 0.5)).toBe(true);
  expect(frames.some(({ at }) => at > 0.5 && at < 1)).toBe(true);
  expect(frames.at(-1)!.at).toBe(1);
  for (const { at, title: shownTitle, back } of frames) {
    expect(shownTitle).toBe(at < 0.5 ? 'Intro' : 'Google personalization');
    expect(back).toBe('< Back');
  }
  expect(selectedDot()).toBe(2);
  expect(barButton('Next')).toBeOnTheScreen();
  expect(screen.getByTestId('page-loading-panel')).toBeOnTheScreen();
});

it("keeps the app bar's arrow still while the title changes under it", () => {
  open();
  const header = () => within(screen.getByTestId('appbar-header-root-layer'));
  const turning = () =>
    header().queryAllByTestId('cross-fade-icon-previous', { includeHiddenElements: true });
  fireEvent.press(barButton('Next'));
  for (let frame = 0; frame < 20; frame++) {
    act(() => jest.advanceTimersByTime(16));
    // Paper cross-fades and turns an icon it is handed anew: the arrow is the same one.
    expect(turning()).toHaveLength(0);
  }
  expect(title()).toHaveTextContent('Google personalization');
  expect(header().getByRole('button', { name: 'Close' })).toBeOnTheScreen();
  expect(header().getByRole('button', { name: 'About this setting' })).toBeOnTheScreen();
});

/** The item pages built so far: each shows its loading panel. */
const builtPages = () =>
  screen.queryAllByTestId('page-loading-panel', { includeHiddenElements: true }).length;

it('builds the next page once the turn has come to rest, and only the page a dot lands on', () => {
  open();
  fireEvent.press(barButton('Next'));
  act(() => jest.advanceTimersByTime(240));
  expect(title()).toHaveTextContent('Google personalization');
  expect(builtPages()).toBe(0);
  settle();
  expect(builtPages()).toBe(1);
  goTo(5);
  expect(title()).toHaveTextContent('Youtube history');
  expect(builtPages()).toBe(2);
  expect(screen.getByTestId('page-loading-panel')).toBeOnTheScreen();
});

it('draws no embedded page again when another page is shown', () => {
  open();
  goTo(2);
  act(() => jest.advanceTimersByTime(600));
  const drawn = mockDrawings.get(personalization!.url);
  expect(drawn).toBeGreaterThan(0);
  fireEvent.press(barButton('Next'));
  settle();
  fireEvent.press(barButton('Back'));
  settle();
  goTo(6);
  expect(title()).toHaveTextContent('Apps accessing Google data');
  expect(mockDrawings.get(personalization!.url)).toBe(drawn);
});

it('moves back a page with Back, which turns into the hidden placeholder on the first page', () => {
  open();
  goTo(3);
  fireEvent.press(barButton('Back'));
  settle();
  expect(title()).toHaveTextContent('Google personalization');
  expect(selectedDot()).toBe(2);
  expect(barButton('Back')).toBeEnabled();
  fireEvent.press(barButton('Back'));
  settle();
  expect(title()).toHaveTextContent('Intro');
  expect(bar().queryByRole('button', { name: 'Back' })).toBeNull();
});

it('goes straight to the third item from the fourth dot', () => {
  open();
  goTo(4);
  expect(position()).toBe(3);
  expect(title()).toHaveTextContent('Activity');
  expect(selectedDot()).toBe(4);
  expect(screen.getByText('Show Activity')).toBeOnTheScreen();
});

it('closes with Done on the last page as it stands, and opens again on the intro page', async () => {
  const closed = open();
  goTo(3);
  reveal(location!, new FakeWebViewController(location!.url));
  fireEvent.press(screen.getByText('Show Location history'));
  goTo(6);
  expect(title()).toHaveTextContent('Apps accessing Google data');
  expect(bar().queryByRole('button', { name: 'Next' })).toBeNull();
  fireEvent.press(barButton('Done'));
  expect(closed).not.toHaveBeenCalled();
  await act(async () => jest.advanceTimersByTime(100));
  expect(closed).toHaveBeenCalledTimes(1);
  // It plays its way out where it was, without turning back to the intro.
  expect(
    screen.getByTestId('appbar-content-title-text', { includeHiddenElements: true }),
  ).toHaveTextContent('Apps accessing Google data');
  expect(position()).toBe(5);
  settle();
  expect(
    screen.queryByTestId('walkthrough-bottom-bar', { includeHiddenElements: true }),
  ).toBeNull();

  open();
  expect(title()).toHaveTextContent('Intro');
  expect(selectedDot()).toBe(1);
  expect(backLooks()).toBe(backPlaceholder);
  goTo(3);
  expect(screen.getByText('Show Location history')).toBeOnTheScreen();
});

it('closes with the back arrow of its app bar', async () => {
  const closed = open();
  goTo(2);
  fireEvent.press(appBarBack());
  await act(async () => jest.advanceTimersByTime(320));
  expect(closed).toHaveBeenCalledTimes(1);
});

describe('an item page', () => {
  // Page number, the switch's answer (null: no switch found), where the page ends (its
  // own address unless given), the completion before and after, and whether it was saved.
  it.each<[string, number, ScriptResult, string | undefined, boolean, boolean, number]>([
    ['"Location history" switched off', 3, 'false', undefined, false, true, 1],
    ['"Location history" switched on', 3, 'true', undefined, true, false, 1],
    ['"Youtube history" finding no switch, kept complete', 5, null, undefined, true, true, 0],
    ['"Apps accessing Google data" signed in', 6, null, undefined, false, true, 1],
  ])('reports %s to the holder above', async (_, number, state, url, before, after, saves) => {
    const item = HomeButtonsBloc._buttons[number - 2]!;
    item.active = before;
    const heard = jest.fn();
    bloc.subscribe(heard);
    open();
    goTo(number);
    const page = new FakeWebViewController(url ?? item.url, { [readOf(item)]: state });
    const webView = reveal(item, page);
    await finishLoad(webView, page);
    expect(page.requests).toContain(highlightEachOnItsOwn(item.highlightScript));
    expect(item.active).toBe(after);
    expect(setButtons).toHaveBeenCalledTimes(saves);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(heard.mock.calls[0]![0][HomeButtonsBloc.where(item.label)]).toBe(item);
  });

  it.each([
    [
      "today's sign-in page",
      'https://accounts.google.com/v3/signin/identifier?flowEntry=AccountChooser',
    ],
  ])('leaves "Apps accessing Google data" as it was on %s', async (_, url) => {
    const item = HomeButtonsBloc._buttons[4]!;
    item.active = true;
    const heard = jest.fn();
    bloc.subscribe(heard);
    open();
    goTo(6);
    const page = new FakeWebViewController(url);
    await finishLoad(reveal(item, page), page);
    expect(item.active).toBe(true);
    expect(heard).not.toHaveBeenCalled();
  });

  it("counts the user's change on the page, the walkthrough's pages too", async () => {
    open();
    goTo(3);
    const page = new FakeWebViewController(location!.url, { [readOf(location!)]: 'true' });
    const webView = reveal(location!, page);
    await finishLoad(webView, page);
    expect(location!.active).toBe(false);
    act(() => webView.onPageEvent!(page, 'switch', 'false'));
    expect(location!.active).toBe(true);
  });

  it('still reports a load that finished before the user moved on', async () => {
    open();
    goTo(3);
    const page = new FakeWebViewController(location!.url);
    const held = page.hold(readOf(location!));
    const webView = reveal(location!, page);
    const load = webView.onLoadStop(page, page.url);
    await act(async () => {});
    fireEvent.press(barButton('Next'));
    settle();
    expect(title()).toHaveTextContent('Activity');
    held.answer('false');
    await act(async () => load);
    expect(location!.active).toBe(true);
  });

  it('keeps showing its history page while the user looks at other pages', async () => {
    open();
    goTo(4);
    const page = new FakeWebViewController(activity!.url, { [readOf(activity!)]: 'false' });
    const webView = reveal(activity!, page);
    fireEvent.press(screen.getByText('Show Activity'));
    expect(page.loaded).toEqual([activity!.historyUrl]);
    expect(screen.getByText('Go back ')).toBeOnTheScreen();
    await finishLoad(webView, page);
    expect(page.requests).not.toContain(readOf(activity!));
    expect(setButtons).not.toHaveBeenCalled();

    fireEvent.press(barButton('Next'));
    settle();
    expect(screen.getByText('Show Youtube history')).toBeOnTheScreen();
    goTo(2);
    expect(screen.queryByText(/^Show |^Go back/)).toBeNull();
    goTo(4);
    expect(screen.getByText('Go back ')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Go back '));
    expect(page.loaded).toEqual([activity!.historyUrl, activity!.url]);
    await finishLoad(webView, page);
    expect(activity!.active).toBe(true);
  });

  it('reports nothing for a decision still under way when the walkthrough closes', async () => {
    personalization!.active = true;
    open();
    goTo(2);
    const page = new FakeWebViewController(personalization!.url);
    const held = page.hold(readOf(personalization!));
    const webView = reveal(personalization!, page);
    const load = webView.onLoadStop(page, page.url);
    await act(async () => {});
    expect(page.requests).toContain(readOf(personalization!));
    fireEvent.press(appBarBack());
    held.answer('true');
    await act(async () => load);
    expect(personalization!.active).toBe(true);
    expect(setButtons).not.toHaveBeenCalled();
  });
});
