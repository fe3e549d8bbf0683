import { useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { View } from 'react-native';

import { circlesPlayable } from '@/platform/animation/compositor_circle';
import { CanvasSurface } from '@/platform/canvas/canvas_surface';
import type { InkSurfaceProps } from './ink_surface_props';

/**
 * The control's ink in the browser: an element over the control's box that
 * its splashes draw themselves in, as elements of their own played by the
 * compositor. A browser that cannot play them gets a canvas painted frame by
 * frame. It takes no pointer, and screen readers pass it by.
 */
export function InkSurface({ ink, style }: InkSurfaceProps): ReactElement {
  const [playable] = useState(circlesPlayable);
  const host = useRef<View>(null);
  useLayoutEffect(() => {
    if (!playable) return undefined;
    return ink.offerCircleHost(host.current);
  }, [ink, playable]);
  if (!playable) return <CanvasSurface painter={ink} style={style} />;
  return <View ref={host} style={style} pointerEvents="none" aria-hidden testID="ink-surface" />;
}
