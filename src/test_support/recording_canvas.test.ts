import type { Paint } from '@/platform/canvas/canvas';

import { anchorOf, RecordingCanvas } from './recording_canvas';

const fill: Paint = { color: 0xff2196f3, style: 'fill' };

describe('RecordingCanvas', () => {
  it('keeps each drawing with the transform it was drawn under', () => {
    const canvas = new RecordingCanvas();
    canvas.translate(10, 20);
    canvas.save();
    canvas.rotate(Math.PI / 2);
    canvas.drawRect({ x: 0, y: 5, width: 2, height: 7 }, fill);
    canvas.restore();
    canvas.drawCircle(1, 1, 3, fill);

    const [rect, circle] = canvas.drawings;
    // A quarter turn clockwise takes (0, 5) to (-5, 0).
    expect(anchorOf(rect!).x).toBeCloseTo(5, 9);
    expect(anchorOf(rect!).y).toBeCloseTo(20, 9);
    expect(anchorOf(circle!)).toEqual({ x: 11, y: 21 });
    expect(canvas.saveCount).toBe(0);
  });

  it('keeps the clips in force with each drawing, until their restore', () => {
    const canvas = new RecordingCanvas();
    canvas.save();
    canvas.translate(4, 0);
    canvas.clipRRect({ x: 0, y: 0, width: 100, height: 60 }, 9);
    canvas.drawCircle(0, 0, 1, fill);
    canvas.restore();
    canvas.drawCircle(0, 0, 1, fill);

    expect(canvas.drawings[0]!.clips).toEqual([
      {
        kind: 'rrect',
        rect: { x: 0, y: 0, width: 100, height: 60 },
        radius: 9,
        transform: [1, 0, 0, 1, 4, 0],
      },
    ]);
    expect(canvas.drawings[1]!.clips).toEqual([]);
  });

  it('tells of a restore without its save', () => {
    expect(() => new RecordingCanvas().restore()).toThrow();
  });
});
