import {
  createContext,
  useContext,
  useEffect,
  useRef,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { StyleSheet, View, type HostInstance } from 'react-native';

import { focusPage } from './page_focus';

const PageTitleContext = createContext<RefObject<HostInstance | null> | null>(null);

/**
 * What a page (not a dialog, whose window moves the focus itself) is drawn
 * in: the focus moves to its title once `takesFocus` first holds, and only
 * then. The route asks it once it has come all the way in, so the focus's
 * restyling falls after its way in, not in its last frames.
 */
export function PageFocusFrame({
  takesFocus,
  children,
}: {
  takesFocus: boolean;
  children: ReactNode;
}): ReactElement {
  const frame = useRef<View>(null);
  const title = useRef<HostInstance>(null);
  const taken = useRef(false);
  useEffect(() => {
    if (!takesFocus || taken.current) return undefined;
    taken.current = true;
    return focusPage(frame.current, title);
  }, [takesFocus]);
  return (
    <View ref={frame} style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <PageTitleContext.Provider value={title}>{children}</PageTitleContext.Provider>
    </View>
  );
}

/**
 * The ref for the title of the page this component is drawn in: a screen
 * reader's focus moves there when the page opens. Outside any route it leads
 * nowhere.
 */
export function usePageTitleRef(): RefObject<HostInstance | null> {
  const nowhere = useRef<HostInstance>(null);
  return useContext(PageTitleContext) ?? nowhere;
}
