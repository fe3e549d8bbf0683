import type { ReactElement } from 'react';

import { CanvasSurface } from '@/platform/canvas/canvas_surface';
import type { InkSurfaceProps } from './ink_surface_props';

/** The control's ink, painted on a canvas surface frame by frame (Android and iOS). */
export function InkSurface({ ink, style }: InkSurfaceProps): ReactElement {
  return <CanvasSurface painter={ink} style={style} />;
}
