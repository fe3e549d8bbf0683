/*
 * Inspects the elements `SvgCanvas` builds without rendering them. Plain tag names take the place
 * of the react-native-svg components, so types and props can be compared directly. Each test sets
 * a transform or a clip, draws one shape and reads back what came out.
 */
import { createElement, type ReactElement } from 'react';

import { SvgCanvas, type SvgKit } from './svg_canvas';

const kit: SvgKit = {
  createElement,
  Circle: 'circle',
  Polygon: 'polygon',
  Rect: 'rect',
  G: 'g',
  ClipPath: 'clipPath',
  Defs: 'defs',
};

type Props = Record<string, unknown> & { children?: ReactElement | ReactElement[] };
const propsOf = (element: ReactElement | undefined) => element!.props as Props;

describe('SvgCanvas', () => {
  it('moves a circle into the surface and keeps its stroke', () => {
    const canvas = new SvgCanvas(kit, 's');
    canvas.translate(50, 40);
    // The turn is about the moved origin, where the circle's centre lies, so the centre stays at
    // (50, 40). The scale is hypot(cos 1, sin 1), which is 1, so radius and stroke keep their
    // size.
    canvas.rotate(1);
    canvas.drawCircle(0, 0, 3, { color: 0xff3f51b5, style: 'stroke', strokeWidth: 5 });

    const [circle] = canvas.elements();
    expect(circle!.type).toBe('circle');
    expect(propsOf(circle)).toMatchObject({
      cx: 50,
      cy: 40,
      r: 3,
      fill: 'none',
      stroke: 'rgba(63, 81, 181, 1)',
      strokeWidth: 5,
    });
  });

  it('turns a rotated rectangle into the polygon of its corners', () => {
    const canvas = new SvgCanvas(kit, 's');
    // Half a turn maps (x, y) to (-x, -y), which takes the corner (2, 7) to (-2, -7).
    canvas.rotate(Math.PI);
    canvas.drawRect({ x: 0, y: 0, width: 2, height: 7 }, { color: 0x80e91e63, style: 'fill' });

    const [polygon] = canvas.elements();
    expect(polygon!.type).toBe('polygon');
    // Rounding drops the tiny remainder of sin π, and adding 0 turns -0 into 0, which `toEqual`
    // tells apart.
    const corners = String(propsOf(polygon).points)
      .split(' ')
      .map((pair) => pair.split(',').map((n) => Math.round(Number(n)) + 0));
    expect(corners).toEqual([
      [0, 0],
      [-2, 0],
      [-2, -7],
      [0, -7],
    ]);
    expect(propsOf(polygon).fill).toBe('rgba(233, 30, 99, 0.502)');
  });

  it('draws an unturned rectangle as a rectangle', () => {
    const canvas = new SvgCanvas(kit, 's');
    canvas.translate(3, 4);
    canvas.drawRect({ x: 1, y: 1, width: 2, height: 7 }, { color: 0xff000000, style: 'fill' });
    // The move is added to the corner: 1 + 3 = 4 and 1 + 4 = 5.
    expect(propsOf(canvas.elements()[0])).toMatchObject({ x: 4, y: 5, width: 2, height: 7 });
  });

  it('clips a drawing through a clip path of its own surface', () => {
    const canvas = new SvgCanvas(kit, 'card');
    canvas.clipRRect({ x: 0, y: 0, width: 100, height: 60 }, 9);
    canvas.drawCircle(10, 10, 5, { color: 0xff000000, style: 'fill' });

    // The definitions come first once a drawing has used a clip.
    const [defs, group] = canvas.elements();
    expect(defs!.type).toBe('defs');
    // `createElement` stores a lone child as itself, not in an array, hence the cast to one
    // element.
    const clipPath = propsOf(defs).children as ReactElement;
    expect(propsOf(clipPath).id).toBe('card-clip-0');
    expect(propsOf(propsOf(clipPath).children as ReactElement)).toMatchObject({
      width: 100,
      height: 60,
      rx: 9,
    });
    expect(group!.type).toBe('g');
    expect(propsOf(group).clipPath).toBe('url(#card-clip-0)');
    expect((propsOf(group).children as ReactElement).type).toBe('circle');
  });
});
