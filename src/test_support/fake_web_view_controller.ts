import type { WebViewController } from '../platform/web_view/web_view_controller';

type Answer = unknown | ((source: string) => unknown);

/**
 * A web view controller that answers scripts from a table and records every
 * request in order, for driving the page decisions without a browser.
 */
export class FakeWebViewController implements WebViewController {
  readonly requests: string[] = [];
  readonly loaded: string[] = [];
  url: string | null;
  private readonly answers: Map<string, Answer>;

  constructor(url: string | null, answers: Record<string, Answer> = {}) {
    this.url = url;
    this.answers = new Map(Object.entries(answers));
  }

  answer(source: string, value: Answer): void {
    this.answers.set(source, value);
  }

  async evaluateJavascript(source: string): Promise<unknown> {
    this.requests.push(source);
    const answer = this.answers.has(source) ? this.answers.get(source) : null;
    return typeof answer === 'function' ? (answer as (s: string) => unknown)(source) : answer;
  }

  async getUrl(): Promise<string | null> {
    this.requests.push('getUrl');
    return this.url;
  }

  loadUrl(url: string): void {
    this.loaded.push(url);
    this.url = url;
  }
}
