import { PageSession } from '@/platform/web_view/page_session';
import type { ScriptResult } from '@/platform/web_view/script_result';
import { HomeButtonsBloc } from '@/presentation/bloc/home_buttons_bloc';
import { FakeWebViewController, type FakeReply } from '@/test_support/fake_web_view_controller';
import { CompletionDecision, readAnswerOf } from './completion_decision';
import { highlightEachOnItsOwn, switchReadScript, switchWatchTopic } from './page_read_scripts';
import { PrivacyItemInfo } from './privacy_item_info';

const [personalization, location, , , apps] = HomeButtonsBloc._buttons as [
  PrivacyItemInfo,
  PrivacyItemInfo,
  PrivacyItemInfo,
  PrivacyItemInfo,
  PrivacyItemInfo,
];

const highlightOf = (item: PrivacyItemInfo) => highlightEachOnItsOwn(item.highlightScript);
const readOf = (item: PrivacyItemInfo) => switchReadScript(item);

function decide(item: PrivacyItemInfo) {
  const reports: [string, string, unknown][] = [];
  const decision = new CompletionDecision(item, {
    changeRead: (label, answer) => reports.push(['read', label, answer]),
    changeComplete: (label, complete) => reports.push(['complete', label, complete]),
  });
  return { decision, reports };
}

/** A page showing `url` whose switch read answers `read`. */
function pageAt(url: string | null, item: PrivacyItemInfo, read: FakeReply = null) {
  return new FakeWebViewController(url, { [readOf(item)]: read });
}

describe('readAnswerOf', () => {
  it.each<[ScriptResult, string]>([
    ['false', 'off'],
    ['true', 'on'],
    [null, 'unknown'],
    ['mixed', 'unknown'],
    ['FALSE', 'unknown'],
    [false, 'unknown'],
    [{ kind: 'object' }, 'unknown'],
  ])('reads %p as %p', (value, answer) => {
    expect(readAnswerOf(value)).toBe(answer);
  });
});

describe('on the settings page of a switch item', () => {
  it.each<[ScriptResult, string, boolean]>([
    ['false', 'off', false],
    ['true', 'on', false],
    [null, 'unknown', true],
  ])('a read of %p reports %p', async (value, answer, couldNotCheck) => {
    const { decision, reports } = decide(location);
    const page = pageAt(`${location.url}&hl=en#top`, location, value);
    await decision.onPageLoaded(page);
    expect(page.requests).toEqual(['getUrl', highlightOf(location), readOf(location)]);
    expect(reports).toEqual([['read', 'Location history', answer]]);
    expect(decision.view).toEqual({ historyShown: false, couldNotCheck });
  });

  it('takes the line away at the next real answer', async () => {
    const { decision } = decide(location);
    await decision.onPageLoaded(pageAt(location.url, location, null));
    expect(decision.view.couldNotCheck).toBe(true);
    await decision.onPageLoaded(pageAt(location.url, location, 'true'));
    expect(decision.view.couldNotCheck).toBe(false);
  });
});

describe('documents that are not the item page', () => {
  it.each([
    ['a link followed inside the page', 'https://myactivity.google.com/activitycontrols/webandapp'],
    ['another control', 'https://myactivity.google.com/activitycontrols?settings=search'],
    ['about:blank', 'about:blank'],
    ['another site', 'https://example.com/activitycontrols?settings=location'],
    ['no address at all', null],
  ])('decide nothing and change nothing shown: %s', async (_, url) => {
    const { decision, reports } = decide(location);
    // The first load ended on the item's page, so none of these is where it moved.
    await decision.onPageLoaded(pageAt(location.url, location, null));
    const page = pageAt(url, location, 'false');
    await decision.onPageLoaded(page);
    expect(page.requests).toEqual(['getUrl']);
    expect(reports).toEqual([['read', 'Location history', 'unknown']]);
    expect(decision.view).toEqual({ historyShown: false, couldNotCheck: true });
  });

  it('leave the item without a switch as it was, also on about:blank', async () => {
    const { decision, reports } = decide(apps);
    await decision.onPageLoaded(pageAt(apps.url, apps));
    await decision.onPageLoaded(pageAt('about:blank', apps));
    await decision.onPageLoaded(pageAt('https://myaccount.google.com/security', apps));
    expect(reports).toEqual([['complete', 'Apps accessing Google data', true]]);
  });
});

describe('the history page, told by its address', () => {
  it('is highlighted and decides nothing, and shows as the history page', async () => {
    const { decision, reports } = decide(location);
    const page = pageAt(location.historyUrl!, location, 'false');
    await decision.onPageLoaded(page);
    expect(page.requests).toEqual(['getUrl', highlightOf(location)]);
    expect(reports).toEqual([]);
    expect(decision.view.historyShown).toBe(true);
    await decision.onPageLoaded(pageAt(location.url, location, 'true'));
    expect(decision.view.historyShown).toBe(false);
  });

  it('is known where the app load of it was sent on to', async () => {
    const { decision, reports } = decide(location);
    await decision.onPageLoaded(pageAt(location.url, location, 'true'));
    decision.willLoad(location.historyUrl!);
    const moved = 'https://timeline.google.com/on-your-phone?from=maps';
    await decision.onPageLoaded(pageAt(moved, location, 'false'));
    await decision.onPageLoaded(
      pageAt('https://timeline.google.com/on-your-phone', location, 'false'),
    );
    expect(reports).toEqual([['read', 'Location history', 'on']]);
    expect(decision.view.historyShown).toBe(true);
  });

  it('does not decide when the button flag says the settings page but the document is the history', async () => {
    const { decision, reports } = decide(location);
    decision.showHistory(false);
    await decision.onPageLoaded(pageAt(location.historyUrl!, location, 'true'));
    expect(reports).toEqual([]);
    expect(decision.view.historyShown).toBe(true);
  });
});

describe('an item page that Google moved', () => {
  const moved = 'https://myadcenter.google.com/home?hl=en&ref=ad-settings';

  it('is decided where the app load of it ended, then and on every later load there', async () => {
    const { decision, reports } = decide(personalization);
    await decision.onPageLoaded(pageAt(moved, personalization, 'false'));
    await decision.onPageLoaded(
      pageAt('https://myadcenter.google.com/home', personalization, 'true'),
    );
    await decision.onPageLoaded(
      pageAt('https://myadcenter.google.com/controls', personalization, 'false'),
    );
    expect(reports).toEqual([
      ['read', 'Google personalization', 'off'],
      ['read', 'Google personalization', 'on'],
    ]);
  });

  it('is learnt after signing in, never from the sign-in page', async () => {
    const { decision, reports } = decide(apps);
    const signIn =
      'https://accounts.google.com/v3/signin/identifier?continue=x&flowEntry=AccountChooser';
    await decision.onPageLoaded(pageAt(signIn, apps));
    await decision.onPageLoaded(
      pageAt('https://accounts.google.com/v3/signin/challenge/pwd', apps),
    );
    expect(reports).toEqual([]);
    await decision.onPageLoaded(
      pageAt('https://myaccount.google.com/connections?continue=1', apps),
    );
    await decision.onPageLoaded(pageAt(signIn, apps));
    expect(reports).toEqual([['complete', 'Apps accessing Google data', true]]);
  });

  it('is not learnt from a document that came after the item page', async () => {
    const { decision, reports } = decide(personalization);
    await decision.onPageLoaded(pageAt(personalization.url, personalization, 'false'));
    await decision.onPageLoaded(pageAt(moved, personalization, 'true'));
    expect(reports).toEqual([['read', 'Google personalization', 'off']]);
  });
});

describe('questions the page never answered', () => {
  const noAnswer: FakeReply = FakeWebViewController.noAnswer;

  it.each<[string, PrivacyItemInfo, (page: FakeWebViewController) => void]>([
    ['the address', location, (page) => (page.answersUrl = false)],
    ['the highlight', location, (page) => page.answer(highlightOf(location), noAnswer)],
    ['the read', location, (page) => page.answer(readOf(location), noAnswer)],
    ['the address of the item without a switch', apps, (page) => (page.answersUrl = false)],
    [
      'the highlight of the item without a switch',
      apps,
      (page) => page.answer(highlightOf(apps), noAnswer),
    ],
  ])('end the decision at %s with nothing reported', async (_, item, silence) => {
    const { decision, reports } = decide(item);
    const page = pageAt(item.url, item, 'false');
    silence(page);
    await decision.onPageLoaded(page);
    expect(reports).toEqual([]);
    expect(decision.view.couldNotCheck).toBe(false);
  });

  it('store nothing in the checklist', async () => {
    const bloc = new HomeButtonsBloc();
    const changes: unknown[] = [];
    bloc.subscribe((state) => changes.push(state));
    const decision = new CompletionDecision(location, {
      changeRead: (label, answer) => bloc.changeRead(HomeButtonsBloc.where(label), answer),
      changeComplete: (label, complete) =>
        bloc.changeComplete(HomeButtonsBloc.where(label), complete),
    });
    const page = pageAt(location.url, location, noAnswer);
    await decision.onPageLoaded(page);
    expect(changes).toEqual([]);
    bloc.close();
  });
});

describe('the checklist item without a switch', () => {
  it('is complete on its page, signed in, without reading a switch', async () => {
    const { decision, reports } = decide(apps);
    const page = pageAt(`${apps.url}?pli=1`, apps);
    await decision.onPageLoaded(page);
    expect(page.requests).toEqual(['getUrl', highlightOf(apps)]);
    expect(reports).toEqual([['complete', 'Apps accessing Google data', true]]);
  });

  it.each([
    'https://accounts.google.com/v3/signin/identifier?continue=x&flowEntry=AccountChooser',
    'https://accounts.google.com/ServiceLogin?continue=x',
    'https://accounts.google.com/v3/signin/rejected?continue=x',
  ])('stays as it was on %s', async (url) => {
    const { decision, reports } = decide(apps);
    await decision.onPageLoaded(pageAt(url, apps));
    expect(reports).toEqual([]);
  });
});

describe('visited entries', () => {
  const entry = () =>
    new PrivacyItemInfo({
      label: 'Takeout',
      icon: { glyph: { font: 'MaterialIcons', name: 'archive' }, size: 40, color: 0xffffffff },
      colors: [0xff000000, 0xffffffff],
      url: 'https://takeout.google.com/',
      highlightScript: 'not run',
      stateScript: 'not run',
      visitItem: false,
      active: false,
    });

  it.each([
    ['their page', 'https://takeout.google.com/?pli=1', true],
    ["today's sign-in page", 'https://accounts.google.com/v3/signin/identifier?continue=x', false],
    ['an old sign-in page', 'https://accounts.google.com/ServiceLogin', false],
    ['about:blank', 'about:blank', false],
  ])('on %s become complete = %p without any script or report', async (_, url, complete) => {
    const item = entry();
    const { decision, reports } = decide(item);
    const page = new FakeWebViewController(url);
    await decision.onPageLoaded(page);
    expect(page.requests).toEqual(['getUrl']);
    expect(item.active).toBe(complete);
    expect(reports).toEqual([]);
  });

  it('are never set back to incomplete', async () => {
    const item = entry();
    item.active = true;
    await decide(item).decision.onPageLoaded(
      new FakeWebViewController('https://x.test/ServiceLogin'),
    );
    expect(item.active).toBe(true);
  });
});

describe("the user's own changes on the page", () => {
  async function readPage(read: FakeReply = 'true') {
    const { decision, reports } = decide(location);
    const session = new PageSession(pageAt(location.url, location, read));
    await decision.onPageLoaded(session.controller);
    reports.length = 0;
    return { decision, reports, session };
  }

  it('count as reads as they come, once the switch was read', async () => {
    const { decision, reports, session } = await readPage(null);
    session.deliverPageEvent(switchWatchTopic, 'false');
    session.deliverPageEvent('another topic', 'true');
    session.deliverPageEvent(switchWatchTopic, 'true');
    expect(reports).toEqual([
      ['read', 'Location history', 'off'],
      ['read', 'Location history', 'on'],
    ]);
    expect(decision.view.couldNotCheck).toBe(false);
  });

  it('stop counting when the page closes', async () => {
    const { reports, session } = await readPage();
    session.close();
    session.deliverPageEvent(switchWatchTopic, 'false');
    expect(reports).toEqual([]);
  });

  it('stop counting when the decision closes', async () => {
    const { decision, reports, session } = await readPage();
    decision.close();
    session.deliverPageEvent(switchWatchTopic, 'false');
    expect(reports).toEqual([]);
  });

  it('of an older document stop counting at the next load, wherever it went', async () => {
    const { decision, reports, session } = await readPage();
    const next = new PageSession(pageAt('about:blank', location));
    await decision.onPageLoaded(next.controller);
    session.deliverPageEvent(switchWatchTopic, 'false');
    expect(reports).toEqual([]);
  });

  it('are not watched when the read was not answered, nor before it answered', async () => {
    const { decision, reports } = decide(location);
    const fake = pageAt(location.url, location);
    const held = fake.hold(readOf(location));
    const session = new PageSession(fake);
    const decided = decision.onPageLoaded(session.controller);
    await Promise.resolve();
    await Promise.resolve();
    session.deliverPageEvent(switchWatchTopic, 'false');
    held.settle({ answered: false });
    await decided;
    session.deliverPageEvent(switchWatchTopic, 'false');
    expect(reports).toEqual([]);
  });
});

describe('the page key', () => {
  it("tells the decision where the app's own loads in its page go", async () => {
    const { decision, reports } = decide(location);
    const fake = pageAt(location.url, location, 'true');
    const session = new PageSession(fake);
    expect(decision.pageKey.current).toBeNull();
    decision.pageKey.current = { controller: session.controller };
    expect(decision.pageKey.current.controller).toBe(session.controller);
    await decision.onPageLoaded(session.controller);
    session.controller.loadUrl(location.historyUrl!);
    expect(fake.loaded).toEqual([location.historyUrl]);
    await decision.onPageLoaded(pageAt('https://timeline.google.com/moved', location, 'false'));
    expect(decision.view.historyShown).toBe(true);
    expect(reports).toEqual([['read', 'Location history', 'on']]);
  });

  it('learns where a load of the settings page that the app started through the page went', async () => {
    const { decision, reports } = decide(personalization);
    const fake = pageAt(personalization.url, personalization, 'true');
    const session = new PageSession(fake);
    decision.pageKey.current = { controller: session.controller };
    await decision.onPageLoaded(session.controller);
    // A retry after a failed load, say: Google now sends the page on.
    session.controller.loadUrl(personalization.url);
    const moved = pageAt('https://myadcenter.google.com/home', personalization, 'false');
    await decision.onPageLoaded(moved);
    expect(reports).toEqual([
      ['read', 'Google personalization', 'on'],
      ['read', 'Google personalization', 'off'],
    ]);
  });

  it('stops listening to a page it no longer holds', async () => {
    const { decision, reports } = decide(location);
    const session = new PageSession(pageAt(location.url, location));
    decision.pageKey.current = { controller: session.controller };
    await decision.onPageLoaded(pageAt(location.url, location, 'true'));
    decision.pageKey.current = null;
    session.controller.loadUrl(location.historyUrl!);
    await decision.onPageLoaded(pageAt('https://timeline.google.com/moved', location, 'false'));
    expect(decision.view.historyShown).toBe(false);
    expect(reports).toEqual([['read', 'Location history', 'on']]);
  });
});
