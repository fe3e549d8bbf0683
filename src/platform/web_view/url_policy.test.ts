import { isAllowedNavigation } from './url_policy';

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
