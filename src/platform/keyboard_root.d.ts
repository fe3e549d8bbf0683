import type { ReactElement, ReactNode } from 'react';

/*
 * What the app's tree sits in so that views can follow the phone's keyboard
 * (see keyboard_overlap). keyboard_root.native.tsx on Android and iOS,
 * keyboard_root.web.tsx in the browser, which needs nothing of it.
 */
export declare function KeyboardRoot(props: { children: ReactNode }): ReactElement;
