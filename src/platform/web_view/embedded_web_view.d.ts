import type { ReactElement } from 'react';

import type { EmbeddedWebViewProps } from './web_view_controller';

/*
 * The embedded web view on every platform. The bundler and Jest pick the
 * implementation by platform suffix: embedded_web_view.native.tsx on Android
 * and iOS (react-native-webview), embedded_web_view.web.tsx on the web (a
 * frame). This declaration is what TypeScript sees for either.
 */
export declare function EmbeddedWebView(props: EmbeddedWebViewProps): ReactElement;
