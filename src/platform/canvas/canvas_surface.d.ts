import type { ReactElement } from 'react';

import type { CanvasSurfaceProps } from './canvas_surface_props';

/*
 * A decorative surface that a painter paints on, whenever it asks, over the
 * size the surface is laid out at. It takes no touches and screen readers
 * pass it by. The bundler and Jest pick the implementation by platform
 * suffix: canvas_surface.native.tsx on Android and iOS (react-native-svg
 * elements), canvas_surface.web.tsx on the web (an HTML canvas).
 */
export declare function CanvasSurface(props: CanvasSurfaceProps): ReactElement;
