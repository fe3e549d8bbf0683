import type { ScriptResult } from '@/platform/web_view/script_result';
import { HomeButtonsBloc } from '@/presentation/bloc/home_buttons_bloc';
import { FakeWebViewController, type FakeReply } from '@/test_support/fake_web_view_controller';
import { decideOnLoad } from './completion_decision';
import { PrivacyItemInfo } from './privacy_item_info';

const [personalization, location, , , apps] = HomeButtonsBloc._buttons as [
  PrivacyItemInfo,
  PrivacyItemInfo,
  PrivacyItemInfo,
  PrivacyItemInfo,
  PrivacyItemInfo,
];

function reporter(historyShown = false) {
  const reports: [string, boolean][] = [];
  return {
    reports,
    report: {
      isHistoryShown: () => historyShown,
      changeComplete: (label: string, complete: boolean) => reports.push([label, complete]),
    },
  };
}

describe('checklist items with a switch', () => {
  it.each<[ScriptResult, boolean]>([
    ['false', true],
    ['true', false],
    [null, false],
    ['', false],
    ['FALSE', false],
    [false, false],
    [{ kind: 'object' }, false],
  ])('the state script result %p reports complete = %p', async (result, complete) => {
    const page = new FakeWebViewController(location.url, { [location.stateScript]: result });
    const { reports, report } = reporter();
    await decideOnLoad(location, page, report);
    expect(page.requests).toEqual([location.highlightScript, location.stateScript]);
    expect(reports).toEqual([['Location history', complete]]);
  });

  it('runs only the highlight script while the history page is shown', async () => {
    const page = new FakeWebViewController(location.historyUrl!, {
      [location.stateScript]: 'false',
    });
    const { reports, report } = reporter(true);
    await decideOnLoad(location, page, report);
    expect(page.requests).toEqual([location.highlightScript]);
    expect(reports).toEqual([]);
  });

  it('reads the history flag after the highlight script has finished', async () => {
    let historyShown = false;
    const page = new FakeWebViewController(personalization.url, {
      [personalization.highlightScript]: () => {
        historyShown = true;
        return null;
      },
    });
    const reports: unknown[] = [];
    await decideOnLoad(personalization, page, {
      isHistoryShown: () => historyShown,
      changeComplete: (...args) => reports.push(args),
    });
    expect(reports).toEqual([]);
  });
});

describe('questions the page never answered', () => {
  const noAnswer: FakeReply = FakeWebViewController.noAnswer;

  it.each<[string, Record<string, FakeReply>]>([
    [
      'the highlight script',
      { [location.highlightScript]: noAnswer, [location.stateScript]: 'false' },
    ],
    ['the state script', { [location.stateScript]: noAnswer }],
  ])('end the decision at %s with nothing reported', async (_step, answers) => {
    const page = new FakeWebViewController(location.url, answers);
    const { reports, report } = reporter();
    await decideOnLoad(location, page, report);
    expect(reports).toEqual([]);
  });

  it('end it at the address of an item without a switch, or of a visited entry', async () => {
    const page = new FakeWebViewController(apps.url);
    page.answersUrl = false;
    const { reports, report } = reporter();
    await decideOnLoad(apps, page, report);
    expect(reports).toEqual([]);

    const entry = new PrivacyItemInfo({ ...apps, visitItem: false, active: false });
    await decideOnLoad(entry, page, report);
    expect(entry.active).toBe(false);
  });
});

describe('the checklist item without a switch', () => {
  it.each([
    ['https://myaccount.google.com/permissions', true],
    ['https://accounts.google.com/ServiceLogin?continue=x', false],
    [null, true],
  ])('at %p reports complete = %p', async (url, complete) => {
    const page = new FakeWebViewController(url);
    const { reports, report } = reporter();
    await decideOnLoad(apps, page, report);
    expect(page.requests).toEqual([apps.highlightScript, 'getUrl']);
    expect(reports).toEqual([['Apps accessing Google data', complete]]);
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
    ['https://takeout.google.com/', true],
    ['https://accounts.google.com/ServiceLogin', false],
  ])('at %p become complete = %p without any script or report', async (url, complete) => {
    const item = entry();
    const page = new FakeWebViewController(url);
    const { reports, report } = reporter();
    await decideOnLoad(item, page, report);
    expect(page.requests).toEqual(['getUrl']);
    expect(item.active).toBe(complete);
    expect(reports).toEqual([]);
  });

  it('are never set back to incomplete', async () => {
    const item = entry();
    item.active = true;
    await decideOnLoad(
      item,
      new FakeWebViewController('https://x/ServiceLogin'),
      reporter().report,
    );
    expect(item.active).toBe(true);
  });
});
