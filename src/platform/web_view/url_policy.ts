/*
 * What an embedded page may do, as pure functions of addresses. They parse
 * addresses themselves on purpose: React Native's URL class does not validate
 * what it is given, and a policy must read an address exactly one way.
 * Anything that does not read cleanly is refused.
 */

// scheme "://" authority, then path, query and fragment.
const hierarchicalAddress = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)(.*)$/i;

// Spaces and control characters: web views drop or rewrite some of them
// ("java\nscript:" runs as "javascript:"), so an address holding any is refused.
const unsafeCharacter = /[\u0000-\u0020\u007f-\u009f\\]/;

const hostName = /^[a-z0-9-]+(?:\.[a-z0-9-]+)*\.?$/i;
const ipv6Literal = /^\[[0-9a-f:.]+\]$/i;
const defaultPorts: Readonly<Record<string, string>> = { http: '80', https: '443' };

interface Authority {
  readonly host: string;
  /** Without leading zeros; null when absent or the scheme's default. */
  readonly port: string | null;
}

function parseAuthority(scheme: string, authority: string): Authority | undefined {
  const at = authority.lastIndexOf('@');
  const hostAndPort = at === -1 ? authority : authority.slice(at + 1);
  const match = /^(\[[^\]]*\]|[^:]*)(?::(\d{0,5}))?$/.exec(hostAndPort);
  if (match === null) return undefined;
  const [, host, portText] = match;
  if (!hostName.test(host) && !ipv6Literal.test(host)) return undefined;
  if (portText === undefined || portText === '') return { host: host.toLowerCase(), port: null };
  const port = Number(portText);
  if (port > 65535) return undefined;
  return {
    host: host.toLowerCase(),
    port: String(port) === defaultPorts[scheme] ? null : String(port),
  };
}

/**
 * Whether the embedded web view may go to `url`: http and https addresses, and
 * exactly "about:blank". Every other scheme (javascript:, file:, content:,
 * intent:, data:, about:srcdoc and the rest) and any text that does not read
 * as an address are refused.
 */
export function isAllowedNavigation(url: string): boolean {
  if (url === 'about:blank') return true;
  if (unsafeCharacter.test(url)) return false;
  const match = hierarchicalAddress.exec(url);
  if (match === null) return false;
  const scheme = match[1].toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return false;
  return parseAuthority(scheme, match[2]) !== undefined;
}

/**
 * An address prefix as the web view compares it: an http or https origin
 * (scheme, host and a port other than the scheme's default, all lower case)
 * and a path without its trailing slash ('' for the whole origin).
 */
export interface AddressPrefix {
  readonly origin: string;
  readonly path: string;
}

function splitAddress(url: string): { origin: string; path: string } | undefined {
  if (unsafeCharacter.test(url)) return undefined;
  const match = hierarchicalAddress.exec(url);
  if (match === null) return undefined;
  const scheme = match[1].toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return undefined;
  const authority = parseAuthority(scheme, match[2]);
  if (authority === undefined) return undefined;
  const port = authority.port === null ? '' : `:${authority.port}`;
  const path = /^[^?#]*/.exec(match[3])![0];
  return { origin: `${scheme}://${authority.host}${port}`, path };
}

/** The origin of an http or https address as the view compares it; undefined for any other. */
export function addressOrigin(url: string): string | undefined {
  return splitAddress(url)?.origin;
}

/**
 * Reads a prefix such as "https://accounts.google.com" or
 * "https://example.test/accounts/". Undefined for anything else: another
 * scheme, user information, a query or a fragment, or text that does not
 * read as an address.
 */
export function parseAddressPrefix(prefix: string): AddressPrefix | undefined {
  const match = hierarchicalAddress.exec(prefix);
  if (match === null || match[2].includes('@') || /[?#]/.test(match[3])) return undefined;
  const parts = splitAddress(prefix);
  if (parts === undefined) return undefined;
  return { origin: parts.origin, path: parts.path.replace(/\/+$/, '') };
}

/**
 * Whether `url` lies under `prefix`: the very same origin, and a path that is
 * the prefix's path or continues it after a slash. So
 * "https://accounts.google.com/v3/signin" lies under
 * "https://accounts.google.com", while "https://accounts.google.com.evil.test/"
 * and "https://accounts.google.community/" do not, nor does
 * "https://example.test/accountsx" under "https://example.test/accounts".
 */
export function isUnderAddressPrefix(url: string, prefix: AddressPrefix): boolean {
  const parts = splitAddress(url);
  if (parts === undefined || parts.origin !== prefix.origin) return false;
  return (
    prefix.path === '' || parts.path === prefix.path || parts.path.startsWith(`${prefix.path}/`)
  );
}

/** The prefixes that read cleanly; the others are left out, with a warning. */
export function parseAddressPrefixes(prefixes: readonly string[]): AddressPrefix[] {
  const parsed: AddressPrefix[] = [];
  for (const prefix of prefixes) {
    const read = parseAddressPrefix(prefix);
    if (read === undefined)
      console.warn(
        `The address prefix ${prefix} does not read as an origin with a path; it is ignored.`,
      );
    else parsed.push(read);
  }
  return parsed;
}
