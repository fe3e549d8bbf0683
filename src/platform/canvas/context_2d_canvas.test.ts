/*
 * Checks the exact sequence of calls and property writes that painting makes on a 2D context. The
 * proxy logs both kinds into one list, so the test also sees that a colour is set before the fill
 * or stroke that uses it.
 */
import { Context2dCanvas, type Context2d } from './context_2d_canvas';

/** A 2D context that writes down what it is asked to do. */
function recordingContext() {
  const calls: string[] = [];
  // Numbers are rounded to two decimals, so a full circle's 2π reads as 6.28.
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push(
        `${name}(${args.map((a) => (typeof a === 'number' ? Math.round(a * 100) / 100 : a)).join(', ')})`,
      );
  const state = { fillStyle: '', strokeStyle: '', lineWidth: 1 };
  const context = new Proxy(state, {
    // The three style properties read back as values; any other name gives a function that logs
    // its call.
    get: (target, key: string) => (key in target ? target[key as keyof typeof state] : record(key)),
    set: (target, key: string, value) => {
      calls.push(`${key} = ${value}`);
      (target as Record<string, unknown>)[key] = value;
      // A set trap that returns a falsy value makes the assignment throw in strict mode.
      return true;
    },
  });
  return { context: context as unknown as Context2d, calls };
}

describe('Context2dCanvas', () => {
  it('fills, strokes and clips with the colour as CSS', () => {
    const { context, calls } = recordingContext();
    const canvas = new Context2dCanvas(context);
    canvas.save();
    canvas.clipRect({ x: 0, y: 0, width: 10, height: 20 });
    // The alpha byte 0x80 is 128, and 128 / 255 rounds to the expected 0.502.
    canvas.drawCircle(1, 2, 3, { color: 0x80ff6e40, style: 'stroke', strokeWidth: 4 });
    // A filled rectangle goes through `fillRect`, so no `beginPath` is expected for it.
    canvas.drawRect({ x: 0, y: 0, width: 2, height: 7 }, { color: 0xffe91e63, style: 'fill' });
    canvas.drawPolygon(
      [
        { x: 0, y: 0 },
        { x: 3, y: 6 },
        { x: 6, y: 0 },
      ],
      { color: 0xff4caf50, style: 'fill' },
    );
    canvas.restore();

    expect(calls).toEqual([
      'save()',
      'beginPath()',
      'rect(0, 0, 10, 20)',
      'clip()',
      'beginPath()',
      'arc(1, 2, 3, 0, 6.28)',
      'strokeStyle = rgba(255, 110, 64, 0.502)',
      'lineWidth = 4',
      'stroke()',
      'fillStyle = rgba(233, 30, 99, 1)',
      'fillRect(0, 0, 2, 7)',
      'beginPath()',
      'moveTo(0, 0)',
      'lineTo(3, 6)',
      'lineTo(6, 0)',
      'closePath()',
      'fillStyle = rgba(76, 175, 80, 1)',
      'fill()',
      'restore()',
    ]);
  });
});
