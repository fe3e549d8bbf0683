import { Linking } from 'react-native';

type OpenedListener = (url: string) => void;

const listeners = new Set<OpenedListener>();

/**
 * Hands an item's page to the phone's browser, outside the app. Every such
 * opening goes through here: a card tapped in browser mode, and the way out
 * that a page offers when Google refuses to sign in inside the app. Once the
 * phone has taken the address, `onItemOpenedInBrowser` listeners hear it; an
 * opening the phone refuses changes nothing and tells no one.
 */
export function openItemInBrowser(url: string): void {
  Linking.openURL(url).then(
    () => listeners.forEach((listener) => listener(url)),
    () => undefined,
  );
}

/**
 * The moment an item's address was sent to the phone's browser (after which
 * the user, back in the app, may have changed the setting there). Calls
 * `listener` with the address each time; returns what removes it.
 */
export function onItemOpenedInBrowser(listener: OpenedListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
