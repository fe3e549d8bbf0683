import { grantedResources, isAllowedNavigation, normalisedOrigin } from './url_policy';

describe('isAllowedNavigation', () => {
  it.each([
    'https://myactivity.google.com/activitycontrols/webandapp',
    'http://localhost:8080/page?x=1#top',
    'HTTPS://MyAccount.Google.com',
    'https://user@example.test/',
    'https://[::1]:8443/',
    'about:blank',
  ])('allows %s', (url) => {
    expect(isAllowedNavigation(url)).toBe(true);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'java\nscript:alert(1)',
    'file:///data/data/app/secret.xml',
    'content://com.android.contacts/contacts',
    'intent://scan/#Intent;scheme=zxing;package=com.example;end',
    'data:text/html,<script>alert(1)</script>',
    'about:srcdoc',
    'about:blank#top',
    'ABOUT:BLANK',
    'ftp://example.test/file',
    'https://',
    'https://exa mple.test/',
    ' https://example.test/',
    'https:\\\\evil.test',
    'https:example.test',
    'https://example.test:99999/',
    'https://example.test:port/',
    '//example.test/',
    'not an address',
    '',
  ])('refuses %j', (url) => {
    expect(isAllowedNavigation(url)).toBe(false);
  });
});

describe('normalisedOrigin', () => {
  it.each([
    ['https://MyActivity.Google.com', 'https://myactivity.google.com'],
    ['https://myactivity.google.com/', 'https://myactivity.google.com'],
    ['https://myactivity.google.com:443', 'https://myactivity.google.com'],
    ['http://example.test:80/', 'http://example.test'],
    ['https://example.test:0443', 'https://example.test'],
    ['https://example.test:8443', 'https://example.test:8443'],
  ])('reads %s as %s', (origin, expected) => {
    expect(normalisedOrigin(origin)).toBe(expected);
  });

  it.each([
    'https://example.test/path',
    'https://example.test?x',
    'https://user@example.test',
    'example.test',
    'https://',
  ])('has no origin for %s', (text) => {
    expect(normalisedOrigin(text)).toBeUndefined();
  });
});

describe('grantedResources', () => {
  const trusted = ['https://myactivity.google.com', 'http://insecure.example.test'];
  const asked = ['android.webkit.resource.VIDEO_CAPTURE', 'android.webkit.resource.AUDIO_CAPTURE'];

  it.each([
    ['the trusted origin', 'https://myactivity.google.com'],
    ['it with a trailing slash', 'https://myactivity.google.com/'],
    ['it in capitals with the default port', 'HTTPS://MYACTIVITY.GOOGLE.COM:443'],
  ])('grants exactly what %s asked for', (_name, origin) => {
    const granted = grantedResources(origin, asked, trusted);
    expect(granted).toEqual(asked);
    expect(granted).not.toBe(asked);
  });

  it.each([
    ['a trusted origin over http', 'http://insecure.example.test'],
    ['a lookalike host', 'https://myactivity.google.com.evil.test'],
    ['a trusted host behind a user name', 'https://myactivity.google.com@evil.test'],
    ['a trusted host on another port', 'https://myactivity.google.com:8443'],
    ['the http form of a trusted https origin', 'http://myactivity.google.com'],
    ['an origin that is not trusted', 'https://example.test'],
    ['an unreadable origin', 'null'],
  ])('denies %s', (_name, origin) => {
    expect(grantedResources(origin, asked, trusted)).toEqual([]);
  });

  it('grants nothing when no origin is trusted', () => {
    expect(grantedResources('https://myactivity.google.com', asked, [])).toEqual([]);
  });
});
