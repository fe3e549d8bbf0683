import { sites } from '@/config/sites';
import { isSignInPage, isSignInRefusal } from './google_accounts';

describe('with the sign-in site at its default address', () => {
  it.each([
    ['https://accounts.google.com/v3/signin/identifier?continue=x&flowEntry=AccountChooser', true],
    ['https://accounts.google.com/accountchooser/signinchooser?continue=x', true],
    ['https://accounts.google.com', true],
    ['https://ACCOUNTS.google.com:443/signin', true],
    ['https://accounts.google.com?hl=en', true],
    ['https://www.google.com/accounts/ServiceLogin?service=x', true],
    ['https://accounts.google.com/v3/signin/rejected?continue=x', false],
    ['https://accounts.google.com.evil.test/v3/signin/identifier', false],
    ['https://accounts.google.com@evil.test/v3/signin/identifier', false],
    ['http://accounts.google.com/v3/signin/identifier', false],
    ['https://myactivity.google.com/activitycontrols?settings=location', false],
    ['https://myactivity.google.com/?continue=https://accounts.google.com/x', false],
    ['about:blank', false],
    [null, false],
  ])('%s is a sign-in page: %s', (url, expected) => {
    expect(isSignInPage(url)).toBe(expected);
  });

  it.each([
    ['https://accounts.google.com/v3/signin/rejected?continue=x', true],
    ['https://accounts.google.com/signin/rejected', true],
    ['https://accounts.google.com/v3/signin/identifier?continue=x', false],
    ['https://myactivity.google.com/v3/signin/rejected', false],
    [null, false],
  ])('%s is the refusal page: %s', (url, expected) => {
    expect(isSignInRefusal(url)).toBe(expected);
  });
});

describe('with the sign-in site below a path prefix', () => {
  beforeEach(() => {
    jest.replaceProperty(sites, 'accounts', 'http://127.0.0.1:8080/sites/accounts');
  });

  it.each([
    ['http://127.0.0.1:8080/sites/accounts/v3/signin/identifier?flowEntry=AccountChooser', true],
    ['http://127.0.0.1:8080/sites/accounts', true],
    ['http://127.0.0.1:8080/sites/accountsettings/v3/signin/identifier', false],
    ['http://127.0.0.1:8080/sites/myActivity/activitycontrols?settings=location', false],
    ['http://127.0.0.1:8081/sites/accounts/v3/signin/identifier', false],
    ['http://127.0.0.1:8080/sites/accounts/v3/signin/rejected', false],
  ])('%s is a sign-in page: %s', (url, expected) => {
    expect(isSignInPage(url)).toBe(expected);
  });

  it('tells the refusal page by the path below the prefix', () => {
    expect(isSignInRefusal('http://127.0.0.1:8080/sites/accounts/v3/signin/rejected?x=1')).toBe(
      true,
    );
    expect(isSignInRefusal('http://127.0.0.1:8080/signin/rejected')).toBe(false);
  });
});
