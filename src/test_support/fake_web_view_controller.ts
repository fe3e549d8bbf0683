import { answer, cancelled, type Answer } from '@/platform/web_view/answer';
import type { ScriptResult } from '@/platform/web_view/script_result';
import type { WebViewController } from '@/platform/web_view/web_view_controller';

/** How the fake page replies to one script: a value, no answer at all, or one computed or awaited. */
export type FakeReply =
  | ScriptResult
  | typeof FakeWebViewController.noAnswer
  | ((source: string) => ScriptResult | Promise<Answer<ScriptResult>>);

/** A reply that the test settles by hand, to hold a question open. */
export class HeldReply {
  readonly promise: Promise<Answer<ScriptResult>>;
  settle!: (result: Answer<ScriptResult>) => void;

  constructor() {
    this.promise = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  answer(value: ScriptResult): void {
    this.settle(answer(value));
  }
}

/**
 * A web view controller that answers scripts from a table and records every
 * request in order, for driving the page decisions without a browser. A
 * script missing from the table answers null, as one that finds nothing does.
 */
export class FakeWebViewController implements WebViewController {
  /** Stands for a page that never answers (closed, navigated, timed out). */
  static readonly noAnswer: unique symbol = Symbol('no answer');

  readonly requests: string[] = [];
  readonly loaded: string[] = [];
  url: string | null;
  /** When false, address requests are cancelled. */
  answersUrl = true;
  private readonly answers: Map<string, FakeReply>;

  constructor(url: string | null, answers: Record<string, FakeReply> = {}) {
    this.url = url;
    this.answers = new Map(Object.entries(answers));
  }

  answer(source: string, value: FakeReply): void {
    this.answers.set(source, value);
  }

  /** Holds the next replies to `source` until the test settles them. */
  hold(source: string): HeldReply {
    const held = new HeldReply();
    this.answers.set(source, () => held.promise);
    return held;
  }

  async evaluateJavascript(source: string): Promise<Answer<ScriptResult>> {
    this.requests.push(source);
    const reply = this.answers.has(source) ? this.answers.get(source)! : null;
    if (reply === FakeWebViewController.noAnswer) return cancelled;
    if (typeof reply !== 'function') return answer(reply);
    const computed = reply(source);
    return computed instanceof Promise ? computed : answer(computed);
  }

  async getUrl(): Promise<Answer<string | null>> {
    this.requests.push('getUrl');
    return this.answersUrl ? answer(this.url) : cancelled;
  }

  loadUrl(url: string): void {
    this.loaded.push(url);
    this.url = url;
  }
}
