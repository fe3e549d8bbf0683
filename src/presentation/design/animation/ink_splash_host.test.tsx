import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { MD2LightTheme, PaperProvider } from 'react-native-paper';
import { Circle } from 'react-native-svg';

import { ThemeSplash } from '@/platform/splash_host';
import { frameMs, withFakeFrames } from '@/test_support/fake_frames';
import { renderInApp } from '@/test_support/render_in_app';

withFakeFrames();

type Measure = (
  callback: (x: number, y: number, w: number, h: number, pageX: number, pageY: number) => void,
) => void;

// The control lies at (100, 200) of the page.
beforeEach(() => {
  const prototype = (View as unknown as { prototype: { measure: Measure } }).prototype;
  jest
    .spyOn(prototype, 'measure')
    .mockImplementation((callback) => callback(0, 0, 100, 48, 100, 200));
});
afterEach(() => jest.restoreAllMocks());

/** A control of a layer below the app's, drawn in whatever host the theme gives. */
function LayerControl() {
  return (
    <ThemeSplash testID="host" borderRadius={24}>
      <Text>Show Activity</Text>
    </ThemeSplash>
  );
}

function laidOut() {
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 48 } } };
  fireEvent(screen.getByTestId('host'), 'layout', layout);
  for (const surface of screen.UNSAFE_root.findAll(
    (node: typeof screen.UNSAFE_root) =>
      typeof node.type === 'string' && node.props.pointerEvents === 'none',
  )) {
    fireEvent(surface, 'layout', layout);
  }
  return screen.getByTestId('host');
}

const circles = () => screen.UNSAFE_queryAllByType(Circle);
const run = (ms: number) => act(() => jest.advanceTimersByTime(ms));

it("draws the app's splash from the theme where a layer's control is touched, and fades it at the tap", () => {
  renderInApp(<LayerControl />);
  const host = laidOut();
  fireEvent(host, 'touchStart', { nativeEvent: { pageX: 130, pageY: 210 } });
  run(frameMs + 64);
  expect(circles()).toHaveLength(1);
  expect(circles()[0]!.props).toMatchObject({ cx: 30, cy: 10, fill: 'rgba(158, 158, 158, 0.239)' });
  fireEvent(host, 'touchEnd', { nativeEvent: {} });
  run(250);
  expect(circles()).toHaveLength(0);
});

it('fades a splash whose touch was cancelled', () => {
  renderInApp(<LayerControl />, { dark: true });
  const host = laidOut();
  fireEvent(host, 'touchStart', { nativeEvent: { pageX: 150, pageY: 220 } });
  run(2000);
  expect(circles()).toHaveLength(1);
  fireEvent(host, 'touchCancel', { nativeEvent: {} });
  run(250);
  expect(circles()).toHaveLength(0);
});

it('draws nothing under a theme that carries no splash', () => {
  render(
    <PaperProvider theme={MD2LightTheme}>
      <LayerControl />
    </PaperProvider>,
  );
  fireEvent(screen.getByTestId('host'), 'touchStart', { nativeEvent: { pageX: 130, pageY: 210 } });
  run(frameMs + 64);
  expect(circles()).toHaveLength(0);
  expect(screen.getByText('Show Activity')).toBeOnTheScreen();
});

it('shows no splash around a control that takes no press', () => {
  renderInApp(
    <ThemeSplash testID="host" disabled>
      <Text>Back</Text>
    </ThemeSplash>,
  );
  const host = laidOut();
  fireEvent(host, 'touchStart', { nativeEvent: { pageX: 130, pageY: 210 } });
  run(frameMs + 64);
  expect(circles()).toHaveLength(0);
});
