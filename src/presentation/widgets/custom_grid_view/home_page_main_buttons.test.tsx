import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderInApp } from '@/test_support/render_in_app';
import { PreferenceStore } from '@/platform/preference_store';
import { SharedPreferencesUtilities } from '@/utilities/shared_preferences_utilities';
import { HomeButtonsBloc, HomeButtonsBuilder } from '@/presentation/bloc/home_buttons_bloc';
import { HomePageMainButtons } from './home_page_main_buttons';
import { screenBlocs } from '@/test_support/fake_web_view_screen';
import { answerMeasureInWindow } from '@/test_support/measure_in_window';

jest.mock('@/platform/web_view/embedded_web_view', () => ({ EmbeddedWebView: () => null }));
jest.mock('@/presentation/pages/web_view_screen', () =>
  jest.requireActual('@/test_support/fake_web_view_screen'),
);

const catalogue = HomeButtonsBloc._buttons;
const location = catalogue[1]!;

async function renderHome() {
  const homeBloc = new HomeButtonsBloc(catalogue);
  renderInApp(
    <HomeButtonsBuilder>
      {(buttons) => <HomePageMainButtons buttons={buttons} />}
    </HomeButtonsBuilder>,
    { bloc: homeBloc },
  );
  // Let the icon fonts finish loading.
  await act(async () => {});
  return homeBloc;
}

async function settle(ms = 300) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('HomePageMainButtons', () => {
  let measureInWindow: jest.SpyInstance;

  beforeEach(async () => {
    // A store as the phone opens it (over the storage stand-in), so that its
    // writes land quietly.
    SharedPreferencesUtilities.prefs = await PreferenceStore.open();
    jest.useFakeTimers();
    measureInWindow = answerMeasureInWindow();
    SharedPreferencesUtilities.launchViaUrl = false;
    for (const item of catalogue) item.active = false;
    screenBlocs.length = 0;
  });

  afterEach(() => {
    measureInWindow.mockRestore();
    jest.useRealTimers();
  });

  it('re-emits the home holder when an item page closes, and the card shows what the page found', async () => {
    const homeBloc = await renderHome();
    const changeState = jest.spyOn(homeBloc, 'changeState');
    const card = () => screen.getByTestId(`card-${location.label}`);
    expect(within(card()).getByText('Incomplete')).toBeTruthy();

    fireEvent.press(card());
    await settle();
    fireEvent.press(screen.getByText('Mark complete'));

    // The page marked the shared record through its own holder; home has not redrawn yet.
    expect(screenBlocs[0]).not.toBe(homeBloc);
    expect(location.active).toBe(true);
    expect(changeState).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Back'));
    await settle();
    // The page has gone; what it leaves is redrawn once a frame without it is drawn.
    await settle(50);

    expect(changeState).toHaveBeenCalledTimes(1);
    expect(within(card()).queryByText('Incomplete')).toBeNull();
    expect(within(card()).getByTestId('card-check')).toBeTruthy();
    expect(card().props.accessibilityLabel).toBe(`${location.label}, complete`);
  });

  it.each([
    ['in the app', false],
    ['in the browser', true],
  ])(
    'opens the more-settings page from "Show more" %s; closing it re-emits nothing',
    async (_mode, launchViaUrl) => {
      SharedPreferencesUtilities.launchViaUrl = launchViaUrl;
      const homeBloc = await renderHome();
      const changeState = jest.spyOn(homeBloc, 'changeState');

      const showMore = screen.getByRole('button', { name: 'Show more' });
      expect(within(showMore).getByText('Show more')).toBeTruthy();
      fireEvent.press(showMore);
      await settle();
      expect(screen.getByTestId('more-security-settings')).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      await settle();
      expect(screen.queryByTestId('more-security-settings')).toBeNull();
      expect(changeState).not.toHaveBeenCalled();
    },
  );
});
