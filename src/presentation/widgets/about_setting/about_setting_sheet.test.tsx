import { Animated } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInApp } from '@/test_support/render_in_app';
import type { LastRead } from '@/utilities/last_reads';
import { SharedPreferencesUtilities } from '@/utilities/shared_preferences_utilities';
import { HomeButtonsBloc } from '@/presentation/bloc/home_buttons_bloc';
import { buildMoreSettingsCatalogue } from '@/presentation/bloc/more_settings_catalogue';
import { WebViewScreen } from '@/presentation/pages/web_view_screen';
import { generateButtonsToIntroScreen } from '@/presentation/widgets/home_page_header';
import { StartScreen } from '@/presentation/widgets/start_screen';

jest.mock('@/platform/web_view/embedded_web_view', () => ({ EmbeddedWebView: () => null }));

const [personalization, location, , , apps] = HomeButtonsBloc._buttons;
const at = '2026-12-12T10:30:00.000Z';
// Jest's native animated module ends a native animation on its first frame;
// the JS driver plays it out frame by frame, as the web does.
const timing = Animated.timing;

const aboutButton = () => screen.getByRole('button', { name: 'About this setting' });

/** Presses the button as a finger does: the press event comes from the button itself. */
function pressAbout() {
  const button = aboutButton();
  fireEvent.press(button, { currentTarget: button });
  act(() => jest.advanceTimersByTime(300));
}

function sheetHeadings() {
  return screen.getAllByRole('heading').map((heading) => heading.props.children as string);
}

/** Renders as the app does, and lets the icon font's loading end. */
async function show(...args: Parameters<typeof renderInApp>) {
  const view = renderInApp(...args);
  await act(async () => {});
  return view;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));
  SharedPreferencesUtilities.lastReads = new Map();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("on a checklist item's page", () => {
  it('opens the notes over the page: the label, the three headings and the foot', async () => {
    await show(<WebViewScreen item={location!} />, { bloc: new HomeButtonsBloc() });
    pressAbout();
    // The page's own title is out of reach under the sheet.
    expect(sheetHeadings()).toEqual([
      'Location history',
      'Turning it off',
      "What it doesn't do",
      'Also worth doing',
    ]);
    expect(screen.getByText(location!.about!.alsoWorthDoing as string)).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Written in December 2026. Google changes its controls; the page itself is what counts.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByText(/^Last read/)).toBeNull();
  });

  it('heads the first paragraph of the page without a switch "What this page is"', async () => {
    await show(<WebViewScreen item={apps!} />, { bloc: new HomeButtonsBloc() });
    pressAbout();
    expect(sheetHeadings()[1]).toBe('What this page is');
  });

  it.each<[string, LastRead, RegExp]>([
    ['off', { answer: 'off', at }, /^Last read: off, \S.*2026$/],
    ['on', { answer: 'on', at }, /^Last read: on, \S.*2026$/],
    ["couldn't check", { answer: 'unknown', at }, /^Last read: couldn't check, \S.*2026$/],
    ['off, as the user said', { answer: 'off', at, by: 'you' }, /^Marked off by you, \S.*2026$/],
  ])('says when the page last read %s', async (_answer, read, line) => {
    SharedPreferencesUtilities.lastReads = new Map([['Location history', read]]);
    await show(<WebViewScreen item={location!} />, { bloc: new HomeButtonsBloc() });
    pressAbout();
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  it("says nothing of another item's read, and follows a read made while it is open", async () => {
    SharedPreferencesUtilities.lastReads = new Map([['Activity', { answer: 'off', at }]]);
    const bloc = new HomeButtonsBloc();
    await show(<WebViewScreen item={location!} />, { bloc });
    pressAbout();
    expect(screen.queryByText(/^Last read/)).toBeNull();

    // A read of the page as the holder records it, keeping what is stored in memory.
    jest.spyOn(SharedPreferencesUtilities, 'setButtons').mockResolvedValue(undefined);
    jest
      .spyOn(SharedPreferencesUtilities, 'setLastRead')
      .mockImplementation(async (label, read) => {
        SharedPreferencesUtilities.lastReads = new Map([
          ...SharedPreferencesUtilities.lastReads,
          [label, read],
        ]);
      });
    act(() => bloc.changeRead(HomeButtonsBloc.where('Location history'), 'on'));
    expect(screen.getByText(/^Last read: on, /)).toBeOnTheScreen();
  });

  it('opens one sheet however fast the button is pressed, and another once it has closed', async () => {
    const { navigator } = await show(<WebViewScreen item={personalization!} />, {
      bloc: new HomeButtonsBloc(),
    });
    const button = aboutButton();
    fireEvent.press(button, { currentTarget: button });
    fireEvent.press(button, { currentTarget: button });
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getAllByRole('heading', { name: 'Google personalization' })).toHaveLength(1);

    await act(async () => navigator.pop());
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByText('Turning it off')).toBeNull();
    pressAbout();
    expect(screen.getByText('Turning it off')).toBeOnTheScreen();
  });
});

it("gives a further setting's page no button", async () => {
  const [[, entries]] = buildMoreSettingsCatalogue();
  await show(<WebViewScreen item={entries![0]!} />);
  expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'About this setting' })).toBeNull();
});

it("in the walkthrough, shows no button on the intro and the shown item's notes after it", async () => {
  await show(<StartScreen items={generateButtonsToIntroScreen(HomeButtonsBloc._buttons)} />, {
    bloc: new HomeButtonsBloc(),
  });
  expect(screen.queryByRole('button', { name: 'About this setting' })).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  act(() => jest.advanceTimersByTime(400));
  pressAbout();
  expect(sheetHeadings().slice(0, 2)).toEqual(['Google personalization', 'Turning it off']);
});
