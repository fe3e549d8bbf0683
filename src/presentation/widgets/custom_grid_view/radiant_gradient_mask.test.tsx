import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { LinearGradient, Stop, Text } from 'react-native-svg';

import type { PrivacyIcon } from '@/utilities/privacy_item_info';
import { RadiantGradientMask } from './radiant_gradient_mask';

const white = 0xffffffff;

async function renderMasks(...icons: PrivacyIcon[]) {
  render(
    <View>
      {icons.map((icon, i) => (
        <RadiantGradientMask key={i} icon={icon} colors={[0xff9c27b0, 0xffaa00ff]} />
      ))}
    </View>,
  );
  // Let the icon fonts finish loading.
  await act(async () => {});
}

describe('RadiantGradientMask', () => {
  it('runs the gradient from the bottom-left to the top-right corner of the icon square', async () => {
    await renderMasks({ glyph: { font: 'MaterialIcons', name: 'search' }, size: 40, color: white });

    const gradient = screen.UNSAFE_getByType(LinearGradient);
    expect(gradient.props).toMatchObject({
      gradientUnits: 'userSpaceOnUse',
      x1: 0,
      y1: 40,
      x2: 40,
      y2: 0,
    });
    const stops = screen.UNSAFE_getAllByType(Stop).map((stop) => stop.props);
    expect(stops).toEqual([
      expect.objectContaining({ offset: 0, stopColor: '#9c27b0', stopOpacity: 1 }),
      expect.objectContaining({ offset: 1, stopColor: '#aa00ff', stopOpacity: 1 }),
    ]);
  });

  it.each([
    [
      'a Material icon',
      { font: 'MaterialIcons', name: 'search' } as const,
      0xe8b6,
      'app-material-icons',
      40,
      40,
    ],
    [
      'a FontAwesome code point',
      { font: 'FontAwesome', codePoint: 0xf16a } as const,
      0xf16a,
      'app-font-awesome',
      35,
      30,
    ],
  ])(
    'draws %s as its glyph in the icon font, filled with the gradient',
    async (_kind, glyph, codePoint, family, size, baseline) => {
      await renderMasks({ glyph, size, color: white });

      const text = screen.UNSAFE_getByType(Text);
      expect(text.props).toMatchObject({
        fontFamily: family,
        fontSize: size,
        x: size / 2,
        y: baseline,
        textAnchor: 'middle',
        fill: `url(#${screen.UNSAFE_getByType(LinearGradient).props.id})`,
      });
      expect(text.props.children).toBe(String.fromCodePoint(codePoint));
    },
  );

  it('gives every mask a gradient of its own', async () => {
    const icon: PrivacyIcon = {
      glyph: { font: 'MaterialIcons', name: 'apps' },
      size: 40,
      color: white,
    };
    await renderMasks(icon, icon);

    const ids = screen.UNSAFE_getAllByType(LinearGradient).map((gradient) => gradient.props.id);
    expect(new Set(ids).size).toBe(2);
    expect(ids.every((id: string) => /^[A-Za-z0-9_-]+$/.test(id))).toBe(true);
  });

  it('multiplies the gradient by the icon colour', async () => {
    await renderMasks({
      glyph: { font: 'MaterialIcons', name: 'apps' },
      size: 40,
      color: 0x80ff0000,
    });

    const stops = screen.UNSAFE_getAllByType(Stop).map((stop) => stop.props);
    expect(stops[0]).toMatchObject({ stopColor: '#9c0000', stopOpacity: 128 / 255 });
    expect(stops[1]).toMatchObject({ stopColor: '#aa0000', stopOpacity: 128 / 255 });
  });

  it('keeps an empty square, and does not fail, for a glyph the font lacks', async () => {
    await renderMasks({
      glyph: { font: 'MaterialIcons', name: 'no-such-icon' },
      size: 40,
      color: white,
    });

    expect(screen.UNSAFE_queryByType(Text)).toBeNull();
    const box = screen.UNSAFE_getByType(RadiantGradientMask).children[0] as {
      props: { style: unknown };
    };
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: 40, height: 40 });
  });
});
