import { Context2dCanvas, type Context2d } from './context_2d_canvas';

/** A 2D context that writes down what it is asked to do. */
function recordingContext() {
  const calls: string[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push(
        `${name}(${args.map((a) => (typeof a === 'number' ? Math.round(a * 100) / 100 : a)).join(', ')})`,
      );
  const state = { fillStyle: '', strokeStyle: '', lineWidth: 1 };
  const context = new Proxy(state, {
    get: (target, key: string) => (key in target ? target[key as keyof typeof state] : record(key)),
    set: (target, key: string, value) => {
      calls.push(`${key} = ${value}`);
      (target as Record<string, unknown>)[key] = value;
      return true;
    },
  });
  return { context: context as unknown as Context2d, calls };
}

const pink = { color: 0xffe91e63, style: 'fill' } as const;
const green = { color: 0xff4caf50, style: 'fill' } as const;
const bar = { x: 0, y: 0, width: 2, height: 7 };

describe('Context2dCanvas', () => {
  it('fills, strokes and clips with the colour as CSS', () => {
    const { context, calls } = recordingContext();
    const canvas = new Context2dCanvas(context);
    canvas.save();
    canvas.clipRect({ x: 0, y: 0, width: 10, height: 20 });
    canvas.drawCircle(1, 2, 3, { color: 0x80ff6e40, style: 'stroke', strokeWidth: 4 });
    canvas.drawRect(bar, pink);
    canvas.drawPolygon(
      [
        { x: 0, y: 0 },
        { x: 3, y: 6 },
        { x: 6, y: 0 },
      ],
      green,
    );
    canvas.restore();

    expect(calls).toEqual([
      'save()',
      'beginPath()',
      'rect(0, 0, 10, 20)',
      'clip()',
      'beginPath()',
      'moveTo(4, 2)',
      'arc(1, 2, 3, 0, 6.28)',
      'strokeStyle = rgba(255, 110, 64, 0.502)',
      'lineWidth = 4',
      'stroke()',
      'beginPath()',
      'rect(0, 0, 2, 7)',
      'fillStyle = rgba(233, 30, 99, 1)',
      'fill()',
      'beginPath()',
      'moveTo(0, 0)',
      'lineTo(3, 6)',
      'lineTo(6, 0)',
      'closePath()',
      // The clip set since the save goes with the restore: what was gathered is filled first.
      'fillStyle = rgba(76, 175, 80, 1)',
      'fill()',
      'restore()',
    ]);
  });

  it('fills a run of one colour with one call, whatever transforms lie between, in drawing order', () => {
    const { context, calls } = recordingContext();
    const canvas = new Context2dCanvas(context);
    for (const turn of [0, 1]) {
      canvas.save();
      canvas.rotate(turn);
      canvas.drawRect(bar, pink);
      canvas.restore();
    }
    canvas.drawCircle(0, 0, 2, green);
    canvas.drawCircle(5, 0, 2, green);
    canvas.drawRect(bar, pink);
    // The last run waits for the end of the painting.
    expect(calls.at(-1)).toBe('rect(0, 0, 2, 7)');
    canvas.finish();
    canvas.finish();

    expect(calls).toEqual([
      'save()',
      'rotate(0)',
      'beginPath()',
      'rect(0, 0, 2, 7)',
      'restore()',
      'save()',
      'rotate(1)',
      'rect(0, 0, 2, 7)',
      'restore()',
      'fillStyle = rgba(233, 30, 99, 1)',
      'fill()',
      'beginPath()',
      'moveTo(2, 0)',
      'arc(0, 0, 2, 0, 6.28)',
      'moveTo(7, 0)',
      'arc(5, 0, 2, 0, 6.28)',
      'fillStyle = rgba(76, 175, 80, 1)',
      'fill()',
      'beginPath()',
      'rect(0, 0, 2, 7)',
      'fillStyle = rgba(233, 30, 99, 1)',
      'fill()',
    ]);
  });

  it.each([
    [
      'a stroke',
      (canvas: Context2dCanvas) => canvas.drawCircle(0, 0, 1, { ...pink, style: 'stroke' }),
    ],
    ['a clip', (canvas: Context2dCanvas) => canvas.clipRRect(bar, 1)],
    [
      'the same colour at another alpha',
      (canvas: Context2dCanvas) => canvas.drawRect(bar, { ...pink, color: 0x80e91e63 }),
    ],
  ])('fills what was gathered before %s', (_name, draw) => {
    const { context, calls } = recordingContext();
    const canvas = new Context2dCanvas(context);
    canvas.drawRect(bar, pink);
    draw(canvas);
    expect(calls.slice(2, 4)).toEqual(['fillStyle = rgba(233, 30, 99, 1)', 'fill()']);
  });
});
