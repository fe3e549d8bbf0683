import { isSamePage, parsePageAddress } from './page_address';

describe('parsePageAddress', () => {
  it('reads origin, path and decoded query', () => {
    expect(parsePageAddress('HTTPS://My.Site:443/a/b/?x=1&y=two+words&z#top')).toEqual({
      origin: 'https://my.site',
      path: '/a/b',
      query: [
        ['x', '1'],
        ['y', 'two words'],
        ['z', ''],
      ],
    });
    expect(parsePageAddress('http://127.0.0.1:8080')?.origin).toBe('http://127.0.0.1:8080');
  });

  it.each(['about:blank', 'javascript:alert(1)', 'https://', '/relative', '', null, undefined])(
    'reads no page from %p',
    (url) => {
      expect(parsePageAddress(url)).toBeUndefined();
    },
  );

  it('takes the host after a user name', () => {
    expect(parsePageAddress('https://good.test@evil.test/x')?.origin).toBe('https://evil.test');
  });
});

describe('isSamePage', () => {
  const page = 'https://myactivity.google.com/activitycontrols?settings=location';
  it.each([
    [page, true],
    [`${page}&hl=en#switch`, true],
    ['https://myactivity.google.com/activitycontrols/?hl=en&settings=location', true],
    ['https://myactivity.google.com/activitycontrols?settings=search', false],
    ['https://myactivity.google.com/activitycontrols', false],
    ['https://myactivity.google.com/activitycontrols/webandapp?settings=location', false],
    ['https://myactivity.google.com.evil.test/activitycontrols?settings=location', false],
    ['http://myactivity.google.com/activitycontrols?settings=location', false],
    ['about:blank', false],
    [null, false],
  ])('%s shows the page: %s', (url, expected) => {
    expect(isSamePage(url, page)).toBe(expected);
  });
});
