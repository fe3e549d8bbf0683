import { answer, cancelled } from './answer';
import { FakeWebViewController } from '@/test_support/fake_web_view_controller';
import { PageSession } from './page_session';

describe('PageSession', () => {
  it('passes answers through while open and cancels what is on its way at close', async () => {
    const page = new FakeWebViewController('https://a.example/');
    const held = page.hold('slow');
    const session = new PageSession(page);
    await expect(session.controller.evaluateJavascript('quick')).resolves.toEqual(answer(null));
    const slow = session.controller.evaluateJavascript('slow');
    session.close();
    held.answer('false');
    await expect(slow).resolves.toBe(cancelled);
  });

  it('cancels every later question and drops loads once closed', async () => {
    const page = new FakeWebViewController('https://a.example/');
    const session = new PageSession(page);
    session.close();
    await expect(session.controller.evaluateJavascript('1')).resolves.toBe(cancelled);
    await expect(session.controller.getUrl()).resolves.toBe(cancelled);
    session.controller.loadUrl('https://b.example/');
    expect(page.requests).toEqual([]);
    expect(page.loaded).toEqual([]);
  });

  it("hands on the page's posts while open, and none once closed", () => {
    const page = new FakeWebViewController('https://a.example/');
    const session = new PageSession(page);
    expect(PageSession.of(session.controller)).toBe(session);
    expect(PageSession.of(page)).toBeUndefined();
    const heard: unknown[] = [];
    const stop = session.onPageEvent((topic, value) => heard.push([topic, value]));
    session.deliverPageEvent('switch', 'false');
    stop();
    session.deliverPageEvent('switch', 'true');
    session.onPageEvent((topic, value) => heard.push([topic, value]));
    session.close();
    session.deliverPageEvent('switch', 'true');
    session.onPageEvent((topic, value) => heard.push(['late', topic, value]));
    session.deliverPageEvent('switch', 'true');
    expect(heard).toEqual([['switch', 'false']]);
  });

  it('tells of every load the app starts through it, until closed', () => {
    const page = new FakeWebViewController('https://a.example/');
    const session = new PageSession(page);
    const loads: string[] = [];
    const stop = session.onLoadUrl((url) => loads.push(url));
    session.controller.loadUrl('https://b.example/');
    stop();
    session.controller.loadUrl('https://c.example/');
    session.onLoadUrl((url) => loads.push(url));
    session.close();
    session.controller.loadUrl('https://d.example/');
    expect(loads).toEqual(['https://b.example/']);
    expect(page.loaded).toEqual(['https://b.example/', 'https://c.example/']);
  });
});
