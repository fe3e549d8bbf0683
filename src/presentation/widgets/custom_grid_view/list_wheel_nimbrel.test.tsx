import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { placeOnWheel } from '@/platform/list_wheel/wheel_geometry';
import { renderInApp } from '@/test_support/render_in_app';
import { SharedPreferencesUtilities } from '@/utilities/shared_preferences_utilities';
import { buildMoreSettingsCatalogue } from '@/presentation/bloc/more_settings_catalogue';
import { ListWheelNimbrel, wheelCardHeight, wheelShape } from './list_wheel_nimbrel';

// "Your history": four entries.
const history = buildMoreSettingsCatalogue()[2]![1];
const band = 412;
const leftOfCentre = placeOnWheel(wheelShape, band, -wheelShape.itemExtent).x;

async function renderWheel() {
  const onEntry = jest.fn();
  renderInApp(<ListWheelNimbrel testID="wheel" items={history} onEntry={onEntry} />);
  fireEvent(screen.getByTestId('wheel'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: band, height: 160 } },
  });
  // Let the icon fonts finish loading.
  await act(async () => {});
  return onEntry;
}

/** A tap on the left neighbour of the card the wheel starts on (the third). */
function tapLeftOfCentre() {
  fireEvent.press(screen.getByTestId('wheel-strip'), {
    nativeEvent: { locationX: 2 * wheelShape.itemExtent + band / 2 + leftOfCentre },
  });
}

describe('ListWheelNimbrel', () => {
  let openURL: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    SharedPreferencesUtilities.launchViaUrl = false;
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });

  afterEach(() => {
    openURL.mockRestore();
    SharedPreferencesUtilities.launchViaUrl = false;
    jest.useRealTimers();
  });

  it('shows each entry as a card 120 high that says its state', async () => {
    history[3]!.active = true;
    await renderWheel();
    history[3]!.active = false;
    for (const [index, entry] of history.entries()) {
      const card = screen.getByRole('button', {
        name: `${entry.label}, ${index === 3 ? 'complete' : 'incomplete'}`,
      });
      expect(card).toBeTruthy();
    }
    expect(screen.getByTestId(`card-face-${history[0]!.label}`)).toHaveStyle({
      height: wheelCardHeight,
    });
  });

  it('in the app hands the tapped entry to the callback and opens nothing itself', async () => {
    const onEntry = await renderWheel();
    tapLeftOfCentre();
    expect(onEntry.mock.calls).toEqual([[history[1]]]);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('in browser mode opens the entry’s address, unawaited, and does not call back', async () => {
    SharedPreferencesUtilities.launchViaUrl = true;
    let refuse: (reason: Error) => void = () => undefined;
    openURL.mockReturnValue(new Promise((_resolve, reject) => (refuse = reject)));
    const onEntry = await renderWheel();
    tapLeftOfCentre();
    expect(openURL.mock.calls).toEqual([[history[1]!.url]]);
    expect(onEntry).not.toHaveBeenCalled();
    // No app takes the address: the refusal is swallowed.
    await act(async () => refuse(new Error('No activity found')));
  });

  it('takes no pointer tap on a card itself, but a screen reader’s activation of it', async () => {
    const onEntry = await renderWheel();
    const card = screen.getByRole('button', { name: `${history[0]!.label}, incomplete` });
    fireEvent.press(card);
    expect(onEntry).not.toHaveBeenCalled();
    // A screen reader clicks the focused element itself, with no pointer.
    fireEvent(card, 'click', { target: card, currentTarget: card, nativeEvent: {} });
    expect(onEntry.mock.calls).toEqual([[history[0]]]);
  });
});
