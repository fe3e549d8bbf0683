/*
 * Mounts the surface with a fake painter whose circle position tells how often it has moved, then
 * drives layout, repaint and unmount by hand. The test renderer lays nothing out by itself, so no
 * circle exists until a layout event is fired. The sizes and listeners the painter records show
 * what the surface handed it and whether it has let go.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Circle } from 'react-native-svg';

import type { Canvas, CanvasPainter, Size } from './canvas';
import { CanvasSurface } from './canvas_surface';

/** Paints one dot that moves right by one unit on every repaint. */
class MovingDot implements CanvasPainter {
  x = 0;
  sizes: Size[] = [];
  private readonly listeners = new Set<() => void>();

  paint(canvas: Canvas, size: Size): void {
    this.sizes.push(size);
    canvas.drawCircle(this.x, 5, 2, { color: 0xff000000, style: 'fill' });
  }

  subscribe(repaint: () => void): () => void {
    this.listeners.add(repaint);
    return () => this.listeners.delete(repaint);
  }

  move(): void {
    this.x += 1;
    for (const listener of this.listeners) listener();
  }

  get listening(): number {
    return this.listeners.size;
  }
}

const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

describe('CanvasSurface on Android and iOS', () => {
  it('paints once laid out, over its laid-out size, and again at every repaint', () => {
    const painter = new MovingDot();
    render(<CanvasSurface painter={painter} testID="surface" />);
    expect(screen.UNSAFE_queryAllByType(Circle)).toHaveLength(0);

    // The view is marked as hidden from accessibility, so the query has to include hidden
    // elements.
    fireEvent(
      screen.getByTestId('surface', { includeHiddenElements: true }),
      'layout',
      layout(200, 100),
    );
    expect(screen.UNSAFE_getByType(Circle).props).toMatchObject({ cx: 0, cy: 5, r: 2 });
    expect(painter.sizes.at(-1)).toEqual({ width: 200, height: 100 });

    // `move` calls the surface's listener, which changes React state; `act` flushes that render
    // before the circle is read.
    act(() => painter.move());
    expect(screen.UNSAFE_getByType(Circle).props.cx).toBe(1);
  });

  it('takes no touches, is hidden from screen readers, and lets its painter go when removed', () => {
    const painter = new MovingDot();
    const { unmount } = render(<CanvasSurface painter={painter} testID="surface" />);
    const surface = screen.getByTestId('surface', { includeHiddenElements: true });
    expect(surface.props.pointerEvents).toBe('none');
    expect(surface.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(painter.listening).toBe(1);

    unmount();
    // Unmounting runs the effect's cleanup, which is the function `subscribe` returned.
    expect(painter.listening).toBe(0);
  });
});
