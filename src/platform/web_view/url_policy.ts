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
