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
});
