/*
 * Addresses of pages, read into the parts that say which page a document is.
 * Parsed by hand: React Native's URL class does not validate what it is given,
 * and the app must read an address the same way on every platform.
 */

export interface PageAddress {
  /** Scheme and host in lower case, with the port only when it is not the default. */
  readonly origin: string;
  /** The path, without a trailing slash (the root is "/"). */
  readonly path: string;
  /** The query's parameters, decoded, in order. */
  readonly query: readonly (readonly [string, string])[];
}

const addressPattern = /^(https?):\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?(?:#.*)?$/i;
const defaultPort: Readonly<Record<string, string>> = { http: '80', https: '443' };

function decodePart(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

function readOrigin(scheme: string, authority: string): string | undefined {
  // What stands before an "@" is a user name, never the host.
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  const match = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d*))?$/.exec(hostAndPort);
  if (match === null || match[1] === '') return undefined;
  const [, host, port] = match;
  const shownPort =
    port === undefined || port === '' || Number(port) === Number(defaultPort[scheme])
      ? ''
      : `:${Number(port)}`;
  return `${scheme}://${host.replace(/\.$/, '')}${shownPort}`;
}

function readQuery(text: string | undefined): [string, string][] {
  if (text === undefined || text === '') return [];
  return text
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair) => {
      const equals = pair.indexOf('=');
      return equals === -1
        ? [decodePart(pair), '']
        : [decodePart(pair.slice(0, equals)), decodePart(pair.slice(equals + 1))];
    });
}

/** The address's parts, or undefined for anything that is not an http(s) address. */
export function parsePageAddress(url: string | null | undefined): PageAddress | undefined {
  if (typeof url !== 'string') return undefined;
  const match = addressPattern.exec(url.trim());
  if (match === null) return undefined;
  const [, scheme, authority, rawPath, query] = match;
  const origin = readOrigin(scheme.toLowerCase(), authority);
  if (origin === undefined) return undefined;
  const path = rawPath.replace(/\/+$/, '') || '/';
  return { origin, path, query: readQuery(query) };
}

/** Whether `path` is `base` or lies below it ("/a" holds "/a/b", not "/ab"). */
export function isPathWithin(path: string, base: string): boolean {
  if (base === '/') return true;
  return path === base || path.startsWith(`${base}/`);
}

/**
 * Whether `url` shows the page at `page`: the same origin and path, with every
 * parameter of the page's query. Further parameters and the fragment are
 * what a site adds on its own (a language, a tab) and do not make it another page.
 */
export function isSamePage(url: string | null | undefined, page: string): boolean {
  const shown = parsePageAddress(url);
  const wanted = parsePageAddress(page);
  if (shown === undefined || wanted === undefined) return false;
  if (shown.origin !== wanted.origin || shown.path !== wanted.path) return false;
  return wanted.query.every(([name, value]) =>
    shown.query.some(([shownName, shownValue]) => shownName === name && shownValue === value),
  );
}
