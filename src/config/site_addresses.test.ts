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
