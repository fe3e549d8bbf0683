import {
  isAllowedNavigation,
  isUnderAddressPrefix,
  parseAddressPrefix,
  parseAddressPrefixes,
  type AddressPrefix,
} from './url_policy';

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

describe('address prefixes', () => {
  it.each<[string, AddressPrefix | undefined]>([
    ['https://accounts.google.com', { origin: 'https://accounts.google.com', path: '' }],
    ['https://Accounts.Google.com/', { origin: 'https://accounts.google.com', path: '' }],
    ['https://example.test:443/accounts/', { origin: 'https://example.test', path: '/accounts' }],
    ['http://localhost:8211/accounts', { origin: 'http://localhost:8211', path: '/accounts' }],
    ['https://user@accounts.google.com', undefined],
    ['https://accounts.google.com/?x=1', undefined],
    ['https://accounts.google.com/#top', undefined],
    ['javascript:alert(1)', undefined],
    ['accounts.google.com', undefined],
  ])('reads %j', (text, expected) => {
    expect(parseAddressPrefix(text)).toEqual(expected);
  });

  const accounts = parseAddressPrefix('https://accounts.google.com')!;
  const underPath = parseAddressPrefix('http://localhost:8211/accounts')!;

  it.each<[string, AddressPrefix, boolean]>([
    ['https://accounts.google.com', accounts, true],
    ['https://accounts.google.com/v3/signin/identifier?flowEntry=AccountChooser', accounts, true],
    ['https://ACCOUNTS.google.com:443/signin/rejected', accounts, true],
    ['https://evil.test@accounts.google.com/', accounts, true],
    ['https://accounts.google.com.evil.test/', accounts, false],
    ['https://accounts.google.community/', accounts, false],
    ['https://accounts.google.com@evil.test/', accounts, false],
    ['http://accounts.google.com/', accounts, false],
    ['https://accounts.google.com:8443/', accounts, false],
    ['https://myaccount.google.com/?continue=https://accounts.google.com', accounts, false],
    ['https://accounts.google.com\n.evil.test/', accounts, false],
    ['http://localhost:8211/accounts', underPath, true],
    ['http://localhost:8211/accounts/v3/signin?x', underPath, true],
    ['http://localhost:8211/accountsx', underPath, false],
    ['http://localhost:8211/other?next=/accounts', underPath, false],
    ['http://localhost:8212/accounts', underPath, false],
  ])('%j lies under the prefix: %s', (url, prefix, expected) => {
    expect(isUnderAddressPrefix(url, prefix)).toBe(expected);
  });

  it('leaves out a prefix that does not read, with a warning', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(parseAddressPrefixes(['https://accounts.google.com', 'accounts'])).toEqual([accounts]);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
