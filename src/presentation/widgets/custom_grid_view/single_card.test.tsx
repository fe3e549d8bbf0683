import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { darkTheme, lightTheme } from '@/presentation/design/themes';
import { PreferenceStore } from '@/platform/preference_store';
import { outsideOpeningHoldMs } from '@/platform/opening_guard';
import { renderInApp } from '@/test_support/render_in_app';
import { PrivacyItemInfo } from '@/utilities/privacy_item_info';
import { SharedPreferencesUtilities } from '@/utilities/shared_preferences_utilities';
import { SingleCard } from './single_card';

function makeItem(active: boolean) {
  return new PrivacyItemInfo({
    label: 'Location history',
    icon: {
      glyph: { font: 'MaterialIcons', name: 'location-history' },
      size: 40,
      color: 0xffffffff,
    },
    colors: [0xff9c27b0, 0xffaa00ff],
    url: 'https://myactivity.example/activitycontrols?settings=location',
    highlightScript: '',
    stateScript: '',
    active,
  });
}

async function renderCard(item: PrivacyItemInfo, dark = false) {
  const onOpen = jest.fn();
  renderInApp(<SingleCard item={item} onOpen={onOpen} height={105} />, { dark });
  // Let the icon fonts finish loading.
  await act(async () => {});
  return { onOpen, card: screen.getByTestId('card-Location history') };
}

describe('SingleCard', () => {
  let openURL: jest.SpyInstance;

  beforeEach(async () => {
    SharedPreferencesUtilities.prefs = await PreferenceStore.open();
    SharedPreferencesUtilities.launchViaUrl = false;
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });

  afterEach(() => {
    openURL.mockRestore();
    SharedPreferencesUtilities.launchViaUrl = false;
    SharedPreferencesUtilities.lastReads = new Map();
  });

  describe('after a read that found no switch', () => {
    const read = (answer: 'off' | 'on' | 'unknown') =>
      new Map([['Location history', { answer, at: '2026-12-20T10:00:00.000Z' }]]);
    afterEach(() => {
      SharedPreferencesUtilities.lastReads = new Map();
    });

    it.each([
      ['unknown', false, "Couldn't check", "Location history, couldn't check"],
      ['unknown', true, null, 'Location history, complete'],
      ['on', false, 'Incomplete', 'Location history, incomplete'],
    ] as const)(
      'with the last read %s and active %s shows %p',
      async (answer, active, text, label) => {
        SharedPreferencesUtilities.lastReads = read(answer);
        const { card } = await renderCard(makeItem(active));
        expect(within(card).queryByTestId('card-check') !== null).toBe(active);
        if (text !== null) expect(within(card).getByText(text)).toBeTruthy();
        expect(
          within(card).queryByText(text === 'Incomplete' ? "Couldn't check" : 'Incomplete'),
        ).toBeNull();
        expect(card.props.accessibilityLabel).toBe(label);
      },
    );

    it('says it in the style of "Incomplete"', async () => {
      SharedPreferencesUtilities.lastReads = read('unknown');
      const { card } = await renderCard(makeItem(false));
      expect(
        StyleSheet.flatten(within(card).getByText("Couldn't check").props.style),
      ).toMatchObject({
        fontSize: 8,
        fontWeight: '300',
        color: lightTheme.app.cardIncomplete,
      });
    });
  });

  it.each([
    [true, 'Location history, complete'],
    [false, 'Location history, incomplete'],
  ])('with active %s shows its state and says it', async (active, label) => {
    const { card } = await renderCard(makeItem(active));

    expect(within(card).queryByTestId('card-check') !== null).toBe(active);
    expect(within(card).queryByText('Incomplete') !== null).toBe(!active);
    expect(within(card).getByText('Location history')).toBeTruthy();
    expect(card.props.accessibilityRole).toBe('button');
    expect(card.props.accessibilityLabel).toBe(label);
    expect(card.props.accessibilityHint).toMatch(/Google settings page/);
  });

  it.each([
    ['the user said it is off', true, { answer: 'off', by: 'you' }, 'complete, marked by you'],
    ['the page read off later', true, { answer: 'off' }, 'complete'],
    ['the page read on later', false, { answer: 'on' }, 'incomplete'],
  ] as const)('when %s, says so and draws its state', async (_when, active, read, state) => {
    SharedPreferencesUtilities.lastReads = new Map([
      ['Location history', { ...read, at: '2026-12-20T15:00:00.000Z' }],
    ]);
    const { card } = await renderCard(makeItem(active));

    expect(card.props.accessibilityLabel).toBe(`Location history, ${state}`);
    expect(within(card).queryByTestId('card-check') !== null).toBe(active);
    expect(within(card).queryByText('Incomplete') !== null).toBe(!active);
  });

  it('draws the check mark in green at size 17', async () => {
    const { card } = await renderCard(makeItem(true));
    const check = StyleSheet.flatten(within(card).getByTestId('card-check').props.style);
    expect(check).toMatchObject({ color: '#4caf50', fontSize: 17 });
  });

  it.each([
    ['light', 'black', lightTheme, '#000000'],
    ['dark', 'white', darkTheme, '#ffffff'],
  ] as const)(
    'in the %s theme writes a %s label on the page colour',
    async (_theme, _name, theme, color) => {
      const { card } = await renderCard(makeItem(false), theme.dark);

      const label = StyleSheet.flatten(within(card).getByText('Location history').props.style);
      expect(label).toMatchObject({ color, fontSize: 12, fontWeight: '400' });
      const face = StyleSheet.flatten(screen.getByTestId('card-face-Location history').props.style);
      expect(face).toMatchObject({
        height: 105,
        backgroundColor: theme.colors.background,
        borderColor: theme.colors.background,
        borderRadius: 10,
      });
    },
  );

  it('in browser mode opens the page in the browser and nothing else, one opening at a time', async () => {
    SharedPreferencesUtilities.launchViaUrl = true;
    const item = makeItem(false);
    const { onOpen, card } = await renderCard(item);
    jest.useFakeTimers();

    fireEvent.press(card);
    fireEvent.press(card);
    await act(async () => {});
    fireEvent.press(card);

    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith(item.url);
    expect(SharedPreferencesUtilities.outboundOpening).toBe('Location history');
    expect(onOpen).not.toHaveBeenCalled();
    // Once the moment after the browser's answer has passed, a tap opens again.
    act(() => jest.advanceTimersByTime(outsideOpeningHoldMs));
    fireEvent.press(card);
    expect(openURL).toHaveBeenCalledTimes(2);
    await act(async () => {});
    act(() => jest.advanceTimersByTime(outsideOpeningHoldMs));
    jest.useRealTimers();
  });

  it('in browser mode shrugs off a browser that refuses the address', async () => {
    SharedPreferencesUtilities.launchViaUrl = true;
    openURL.mockRejectedValue(new Error('no browser'));
    const { card } = await renderCard(makeItem(false));

    fireEvent.press(card);
    await act(async () => {});

    expect(openURL).toHaveBeenCalledTimes(1);
    expect(SharedPreferencesUtilities.outboundOpening).toBeUndefined();
    expect(screen.getByText('Incomplete')).toBeTruthy();
  });

  it('in in-app mode runs its open action and leaves the browser alone', async () => {
    const { onOpen, card } = await renderCard(makeItem(false));

    fireEvent.press(card);

    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(openURL).not.toHaveBeenCalled();
  });
});
