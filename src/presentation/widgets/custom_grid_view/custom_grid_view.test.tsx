import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { PreferenceStore } from '@/platform/preference_store';
import { renderInApp } from '@/test_support/render_in_app';
import { SharedPreferencesUtilities } from '@/utilities/shared_preferences_utilities';
import { HomeButtonsBloc } from '@/presentation/bloc/home_buttons_bloc';
import { CustomGridView } from './custom_grid_view';
import { screenBlocs } from '@/test_support/fake_web_view_screen';
import { answerMeasureInWindow } from '@/test_support/measure_in_window';

jest.mock('@/presentation/pages/web_view_screen', () =>
  jest.requireActual('@/test_support/fake_web_view_screen'),
);

const catalogue = HomeButtonsBloc._buttons;
const labels = catalogue.map((item) => item.label);

async function renderGrid() {
  const onReturn = jest.fn();
  renderInApp(<CustomGridView buttons={catalogue} onReturn={onReturn} />);
  // Let the icon fonts finish loading.
  await act(async () => {});
  return onReturn;
}

async function settle(ms = 300) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('CustomGridView', () => {
  let openURL: jest.SpyInstance;
  let measureInWindow: jest.SpyInstance;

  beforeEach(async () => {
    SharedPreferencesUtilities.prefs = await PreferenceStore.open();
    jest.useFakeTimers();
    measureInWindow = answerMeasureInWindow();
    SharedPreferencesUtilities.launchViaUrl = false;
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    screenBlocs.length = 0;
  });

  afterEach(() => {
    openURL.mockRestore();
    measureInWindow.mockRestore();
    jest.useRealTimers();
  });

  it('lays the checklist out in rows of two, two, one, in catalogue order', async () => {
    await renderGrid();

    const rows = [0, 1, 2].map((i) => screen.getByTestId(`grid-row-${i}`));
    expect(screen.queryByTestId('grid-row-3')).toBeNull();
    const rowLabels = rows.map((row) =>
      within(row)
        .getAllByRole('button')
        .map((card) => card.props.testID),
    );
    expect(rowLabels).toEqual([
      [`card-${labels[0]}`, `card-${labels[1]}`],
      [`card-${labels[2]}`, `card-${labels[3]}`],
      [`card-${labels[4]}`],
    ]);
  });

  it('gives every slot an equal share of its row, so the fifth card spans the width', async () => {
    await renderGrid();

    for (const i of [0, 1, 2]) {
      const slots = screen.getByTestId(`grid-row-${i}`).children as { props: { style: unknown } }[];
      for (const slot of slots)
        expect(StyleSheet.flatten(slot.props.style)).toMatchObject({ flex: 1 });
    }
  });

  it.each([
    [labels[0], 35],
    [labels[1], 40],
    [labels[2], 40],
    [labels[3], 35],
    [labels[4], 40],
  ])('draws the icon of "%s" %i units high', async (label, size) => {
    await renderGrid();

    const icon = within(screen.getByTestId(`card-${label}`)).getByTestId('card-icon', {
      includeHiddenElements: true,
    });
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ width: size, height: size });
  });

  it('in browser mode opens the address outside the app and nothing in it', async () => {
    SharedPreferencesUtilities.launchViaUrl = true;
    const onReturn = await renderGrid();

    fireEvent.press(screen.getByTestId(`card-${labels[1]}`));
    await settle();

    expect(openURL).toHaveBeenCalledWith(catalogue[1]!.url);
    expect(SharedPreferencesUtilities.outboundOpening).toBe(labels[1]);
    expect(screen.queryByTestId(`item-screen-${labels[1]}`)).toBeNull();
    expect(onReturn).not.toHaveBeenCalled();
  });

  it('in in-app mode opens the item page under a holder of its own and reports its closing', async () => {
    const onReturn = await renderGrid();

    fireEvent.press(screen.getByTestId(`card-${labels[1]}`));
    await settle();

    expect(screen.getByTestId(`item-screen-${labels[1]}`)).toBeTruthy();
    expect(openURL).not.toHaveBeenCalled();
    expect(onReturn).not.toHaveBeenCalled();
    expect(screenBlocs).toHaveLength(1);
    const pageBloc = screenBlocs[0]!;
    expect(pageBloc.state).toEqual(catalogue);

    fireEvent.press(screen.getByText('Back'));
    await settle();
    // The page has gone; what it leaves is redrawn once a frame without it is drawn.
    await settle(50);

    expect(screen.queryByTestId(`item-screen-${labels[1]}`)).toBeNull();
    expect(onReturn).toHaveBeenCalledTimes(1);
    expect(pageBloc.isClosed).toBe(true);
  });

  it('gives every opening a new holder', async () => {
    await renderGrid();

    for (let i = 0; i < 2; i++) {
      fireEvent.press(screen.getByTestId(`card-${labels[2]}`));
      await settle();
      fireEvent.press(screen.getByText('Back'));
      await settle();
    }

    expect(screenBlocs).toHaveLength(2);
    expect(screenBlocs[0]).not.toBe(screenBlocs[1]);
  });
});
