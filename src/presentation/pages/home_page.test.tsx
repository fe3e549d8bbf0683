import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { darkTheme, lightTheme } from '@/presentation/design/themes';
import { renderInApp } from '@/test_support/render_in_app';
import { SharedPreferencesUtilities } from '@/utilities/shared_preferences_utilities';
import { HomeButtonsBloc } from '@/presentation/bloc/home_buttons_bloc';
import { createHomePageBloc, HomePage } from './home_page';

// The item pages are not opened here.
jest.mock('@/platform/web_view/embedded_web_view', () => ({ EmbeddedWebView: () => null }));

// What the grid is given at each drawing: how many of its items are complete.
const mockGridDrawings: number[] = [];
jest.mock('@/presentation/widgets/custom_grid_view/home_page_main_buttons', () => {
  const actual = jest.requireActual(
    '@/presentation/widgets/custom_grid_view/home_page_main_buttons',
  );
  return {
    HomePageMainButtons: (props: { buttons: { active: boolean }[] }) => {
      mockGridDrawings.push(props.buttons.filter((item) => item.active).length);
      return actual.HomePageMainButtons(props);
    },
  };
});

// Which cards were drawn, in order.
const mockCardDrawings: string[] = [];
jest.mock('@/presentation/widgets/custom_grid_view/single_card', () => {
  const actual = jest.requireActual('@/presentation/widgets/custom_grid_view/single_card');
  return {
    ...actual,
    SingleCard: (props: { item: { label: string } }) => {
      mockCardDrawings.push(props.item.label);
      return actual.SingleCard(props);
    },
  };
});

const labels = HomeButtonsBloc._buttons.map((item) => item.label);

async function showHome(stored: Record<string, string>, dark = false) {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(stored));
  for (const item of HomeButtonsBloc._buttons) item.active = false;
  await SharedPreferencesUtilities.init();
  SharedPreferencesUtilities.getAll();
  const bloc = createHomePageBloc();
  mockGridDrawings.length = 0;
  renderInApp(<HomePage />, { dark, bloc });
  return { bloc };
}

it('shows five incomplete cards on a first launch and stores nothing', async () => {
  await showHome({});
  for (const label of labels) {
    expect(screen.getByLabelText(`${label}, incomplete`)).toBeTruthy();
  }
  expect(screen.queryAllByTestId('card-check')).toHaveLength(0);
  expect(await AsyncStorage.getItem('buttons')).toBeNull();
});

it('draws the stored completion from its very first drawing', async () => {
  const stored = `{${labels.map((label) => `"${label}":true`).join(',')}}`;
  await showHome({ buttons: stored });
  expect(screen.queryAllByTestId('card-check')).toHaveLength(5);
  expect(mockGridDrawings[0]).toBe(5);
});

it.each([
  [
    'kept',
    '{"Location history":{"answer":"unknown","at":"2026-12-20T10:00:00.000Z"},"Activity":{"answer":"unknown","at":"2026-12-20T10:00:00.000Z"}}',
    "couldn't check",
  ],
  ['damaged', '{"Location history":{"answer":"unknown"', 'incomplete'],
])(
  'after a restart, says what %s last reads said, and the completion stored',
  async (_, reads, said) => {
    await showHome({ buttons: '{"Activity":true}', lastReads: reads });
    expect(screen.getByLabelText(`Location history, ${said}`)).toBeTruthy();
    expect(screen.getByLabelText('Activity, complete')).toBeTruthy();
    expect(screen.getByLabelText('Youtube history, incomplete')).toBeTruthy();
  },
);

it('rebuilds the cards on every emission of its holder', async () => {
  const { bloc } = await showHome({});
  act(() => bloc.changeComplete(HomeButtonsBloc.where('Activity'), true));
  expect(screen.getByLabelText('Activity, complete')).toBeTruthy();
  HomeButtonsBloc._buttons[2]!.active = false;
  act(() => bloc.changeState());
  expect(screen.getByLabelText('Activity, incomplete')).toBeTruthy();
});

it('draws again only the card whose state changed, and none when nothing did', async () => {
  const { bloc } = await showHome({});
  mockCardDrawings.length = 0;
  act(() => bloc.changeComplete(HomeButtonsBloc.where('Activity'), true));
  expect(mockCardDrawings).toEqual(['Activity']);
  expect(screen.getByLabelText('Activity, complete')).toBeTruthy();
  mockCardDrawings.length = 0;
  act(() => bloc.changeState());
  expect(mockCardDrawings).toEqual([]);
  expect(mockGridDrawings.at(-1)).toBe(1);
});

it.each([
  ['light', lightTheme],
  ['dark', darkTheme],
])('draws the circles on the %s page colour, under a transparent app bar', async (_, theme) => {
  await showHome({}, theme.dark);
  const header = screen.getByTestId('home-app-bar-root-layer');
  expect(header).toHaveStyle({ backgroundColor: 'transparent', elevation: 0 });
  expect(screen.getByTestId('three-circles-background')).toHaveStyle({
    backgroundColor: theme.colors.background,
  });
});

describe('the fireworks', () => {
  const allComplete = `{${labels.map((label) => `"${label}":true`).join(',')}}`;
  const fireworks = () => screen.queryByTestId('fireworks', { includeHiddenElements: true });

  it('are laid over the body at full progress, and gone at the first rebuild below it', async () => {
    const { bloc } = await showHome({ buttons: allComplete });
    await act(async () => {});
    expect(fireworks()).not.toBeNull();

    HomeButtonsBloc._buttons[0]!.active = false;
    act(() => bloc.changeState());
    expect(fireworks()).toBeNull();

    act(() => bloc.changeComplete(HomeButtonsBloc.where(labels[0]!), true));
    expect(fireworks()).not.toBeNull();
  });

  it('are not laid below full progress', async () => {
    await showHome({ buttons: allComplete.replace('true', 'false') });
    await act(async () => {});
    expect(fireworks()).toBeNull();
  });
});

it('lets the last cards scroll clear of the home indicator', async () => {
  await SharedPreferencesUtilities.init();
  renderInApp(
    <SafeAreaInsetsContext.Provider value={{ top: 47, bottom: 34, left: 0, right: 0 }}>
      <HomePage />
    </SafeAreaInsetsContext.Provider>,
    { bloc: createHomePageBloc() },
  );
  const content = screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle;
  expect(StyleSheet.flatten(content)).toMatchObject({ paddingBottom: 34 });
});
