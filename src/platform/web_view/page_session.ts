import { cancelled, type Answer } from './answer';
import type { WebViewController } from './web_view_controller';

/**
 * The questions one screen puts to its embedded page, closed together when
 * the screen closes. Until then the controller it hands out passes every call
 * through; from `close` on, every question still on its way and every later
 * one is cancelled, and loads are dropped, so nothing the page says after its
 * screen has gone can reach the app.
 */
export class PageSession {
  readonly controller: WebViewController;
  /** The controller of the view itself, which the session asks on. */
  readonly inner: WebViewController;
  private readonly cancellations = new Set<() => void>();
  private isClosed = false;

  constructor(inner: WebViewController) {
    this.inner = inner;
    this.controller = {
      evaluateJavascript: (source) => this.ask(() => inner.evaluateJavascript(source)),
      getUrl: () => this.ask(() => inner.getUrl()),
      loadUrl: (url) => {
        if (!this.isClosed) inner.loadUrl(url);
      },
    };
  }

  get closed(): boolean {
    return this.isClosed;
  }

  close(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    for (const cancel of [...this.cancellations]) cancel();
    this.cancellations.clear();
  }

  private ask<T>(question: () => Promise<Answer<T>>): Promise<Answer<T>> {
    if (this.isClosed) return Promise.resolve(cancelled);
    return new Promise<Answer<T>>((resolve) => {
      const cancel = () => resolve(cancelled);
      this.cancellations.add(cancel);
      const settle = (result: Answer<T>) => {
        this.cancellations.delete(cancel);
        resolve(this.isClosed ? cancelled : result);
      };
      question().then(settle, () => settle(cancelled));
    });
  }
}
