/*
 * Redraws an HTML canvas from layout events and painter repaints, both of which go through the
 * function held in `repaint`. That function queues one microtask, which reads the element and the
 * latest size from refs and paints. Because the size is in a ref and not in state, a layout
 * redraws without a render. Nothing is drawn until a size has been reported.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import type { CanvasPainter, Size } from './canvas';
import type { CanvasSurfaceProps } from './canvas_surface_props';
import { Context2dCanvas } from './context_2d_canvas';

/** Draws the painter's picture on `element`, at the screen's pixel density. */
function paintOn(element: HTMLCanvasElement, size: Size, painter: CanvasPainter): void {
  const density = window.devicePixelRatio || 1;
  // Rounding up keeps a fractional size covered: 33.3 at density 1.5 is 49.95, so 50 pixels.
  const width = Math.ceil(size.width * density);
  const height = Math.ceil(size.height * density);
  // Assigning either dimension resets the canvas even when the value is the same, so it is done on
  // a change alone.
  if (element.width !== width || element.height !== height) {
    element.width = width;
    element.height = height;
  }
  const context = element.getContext('2d');
  if (context === null) return;
  // Replaces the transform where `scale` would multiply it, so the density does not build up from
  // one repaint to the next.
  context.setTransform(density, 0, 0, density, 0, 0);
  context.clearRect(0, 0, size.width, size.height);
  painter.paint(new Context2dCanvas(context), size);
}

/**
 * The painter's picture on an HTML canvas. Repaints asked for in one frame
 * (several animations may tick in it) are drawn once, right after it; React
 * renders nothing for them.
 */
export function CanvasSurface({ painter, style, testID }: CanvasSurfaceProps): ReactElement {
  const element = useRef<HTMLCanvasElement>(null);
  const size = useRef<Size | null>(null);
  const repaint = useRef<() => void>(() => {});

  useEffect(() => {
    let scheduled = false;
    let live = true;
    const draw = () => {
      // Cleared before painting, so a repaint asked for while painting queues another draw.
      scheduled = false;
      // A queued draw can still run after the cleanup; `live` stops it from painting with the old
      // painter.
      if (!live || element.current === null || size.current === null) return;
      paintOn(element.current, size.current, painter);
    };
    repaint.current = () => {
      if (scheduled) return;
      scheduled = true;
      queueMicrotask(draw);
    };
    const unsubscribe = painter.subscribe(() => repaint.current());
    // A new painter brings no layout event, so it is drawn here at the size already known.
    repaint.current();
    return () => {
      live = false;
      unsubscribe();
    };
  }, [painter]);

  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    size.current = { width: layout.width, height: layout.height };
    repaint.current();
  };

  return (
    <View style={style} pointerEvents="none" onLayout={onLayout} aria-hidden testID={testID}>
      <canvas ref={element} style={canvasStyle} />
    </View>
  );
}

const canvasStyle = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  pointerEvents: 'none',
} as const;
