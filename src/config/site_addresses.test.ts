import { defaultSites, resolveSites } from './site_addresses';

describe('resolveSites', () => {
  it('keeps the defaults without an override', () => {
    expect(resolveSites(undefined)).toEqual(defaultSites);
    expect(resolveSites('  ')).toEqual(defaultSites);
  });

  it('replaces only the keys given, trimming trailing slashes from site bases', () => {
    const sites = resolveSites(
      '{"myActivity":"http://127.0.0.1:8080/sites/myActivity/","social":"https://social.test/us?x=1"}',
    );
    expect(sites.myActivity).toBe('http://127.0.0.1:8080/sites/myActivity');
    expect(sites.social).toBe('https://social.test/us?x=1');
    expect(sites.account).toBe(defaultSites.account);
  });

  it('takes the sign-in site as a base like the Google sites', () => {
    expect(defaultSites.accounts).toBe('https://accounts.google.com');
    expect(resolveSites('{"accounts":"http://127.0.0.1:8080/sites/accounts/"}').accounts).toBe(
      'http://127.0.0.1:8080/sites/accounts',
    );
    expect(() => resolveSites('{"accounts":"https://x.test/?hl=en"}')).toThrow(
      /"accounts" is a base address/,
    );
    expect(() => resolveSites('{"accounts":"ftp://x.test"}')).toThrow(
      /"accounts" must be an absolute http/,
    );
  });

  it.each([
    ['malformed JSON', '{"maps":', /not valid JSON/],
    ['an array', '["https://x.test"]', /must be a JSON object/],
    ['an unknown key', '{"mapz":"https://x.test"}', /unknown key "mapz"/],
    ['a relative address', '{"maps":"/maps"}', /"maps" must be an absolute http or https address/],
    ['another scheme', '{"maps":"javascript:alert(1)"}', /"maps" must be an absolute http/],
    ['a number', '{"maps":42}', /"maps" must be an absolute http/],
    ['a query on a site base', '{"maps":"https://x.test/?a=1"}', /"maps" is a base address/],
    ['credentials', '{"maps":"https://user:pw@x.test"}', /user name or password/],
  ])('stops on %s, naming the fault', (_, override, message) => {
    expect(() => resolveSites(override)).toThrow(message);
  });
});
