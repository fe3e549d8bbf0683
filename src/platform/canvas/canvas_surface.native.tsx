import { createElement, useEffect, useId, useReducer, useState, type ReactElement } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, ClipPath, Defs, G, Polygon, Rect } from 'react-native-svg';

import type { Size } from './canvas';
import type { CanvasSurfaceProps } from './canvas_surface_props';
import { SvgCanvas, type SvgKit } from './svg_canvas';

const kit: SvgKit = { createElement, Circle, Polygon, Rect, G, ClipPath, Defs };

/**
 * The painter's picture as react-native-svg elements. A repaint draws this
 * surface alone again: nothing above it is rendered for a frame.
 */
export function CanvasSurface({ painter, style, testID }: CanvasSurfaceProps): ReactElement {
  const [size, setSize] = useState<Size | null>(null);
  // A repaint renders this surface again, and the picture is painted anew with it.
  const [, repaint] = useReducer((count: number) => count + 1, 0);
  const id = useId().replace(/[^a-zA-Z0-9]/g, '');

  useEffect(() => painter.subscribe(repaint), [painter]);

  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) =>
    setSize({ width: layout.width, height: layout.height });

  return (
    <View
      style={style}
      pointerEvents="none"
      onLayout={onLayout}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID={testID}
    >
      {size !== null && size.width > 0 && size.height > 0 ? (
        <Picture painter={painter} size={size} id={id} />
      ) : null}
    </View>
  );
}

interface PictureProps {
  painter: CanvasSurfaceProps['painter'];
  size: Size;
  id: string;
}

function Picture({ painter, size, id }: PictureProps) {
  const canvas = new SvgCanvas(kit, id);
  painter.paint(canvas, size);
  return (
    <Svg width={size.width} height={size.height}>
      {canvas.elements()}
    </Svg>
  );
}
