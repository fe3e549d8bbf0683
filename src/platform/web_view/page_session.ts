import { cancelled, type Answer } from './answer';
import type { ScriptResult } from './script_result';
import type { WebViewController } from './web_view_controller';

/** A value the page posted on its own, after a script of the app asked it to. */
export type PageEventListener = (topic: string, value: ScriptResult) => void;

// The session behind each controller it hands out, for those who hold only the controller.
const sessionsByController = new WeakMap<WebViewController, PageSession>();

/**
 * The questions one screen puts to its embedded page, closed together when
 * the screen closes. Until then the controller it hands out passes every call
 * through; from `close` on, every question still on its way and every later
 * one is cancelled, loads are dropped and the page's own posts go nowhere, so
 * nothing the page says after its screen has gone can reach the app.
 */
export class PageSession {
  readonly controller: WebViewController;
  /** The controller of the view itself, which the session asks on. */
  readonly inner: WebViewController;
  private readonly cancellations = new Set<() => void>();
  private readonly eventListeners = new Set<PageEventListener>();
  private readonly loadListeners = new Set<(url: string) => void>();
  private isClosed = false;

  constructor(inner: WebViewController) {
    this.inner = inner;
    this.controller = {
      evaluateJavascript: (source) => this.ask(() => inner.evaluateJavascript(source)),
      getUrl: () => this.ask(() => inner.getUrl()),
      loadUrl: (url) => {
        if (this.isClosed) return;
        for (const listener of [...this.loadListeners]) listener(url);
        inner.loadUrl(url);
      },
    };
    sessionsByController.set(this.controller, this);
  }

  /** The session that handed out `controller`, if a session did. */
  static of(controller: WebViewController): PageSession | undefined {
    return sessionsByController.get(controller);
  }

  /**
   * Listens to what the page posts on its own (the view reports only the
   * shown document's posts); nothing arrives once the session is closed.
   */
  onPageEvent(listener: PageEventListener): () => void {
    if (this.isClosed) return () => {};
    this.eventListeners.add(listener);
    return () => {
      this.eventListeners.delete(listener);
    };
  }

  /** Calls `listener` with every address the app itself loads through the session. */
  onLoadUrl(listener: (url: string) => void): () => void {
    this.loadListeners.add(listener);
    return () => {
      this.loadListeners.delete(listener);
    };
  }

  /** Hands on a post of the page to the listeners, while the session is open. */
  deliverPageEvent(topic: string, value: ScriptResult): void {
    if (this.isClosed) return;
    for (const listener of [...this.eventListeners]) listener(topic, value);
  }

  get closed(): boolean {
    return this.isClosed;
  }

  close(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    for (const cancel of [...this.cancellations]) cancel();
    this.cancellations.clear();
    this.eventListeners.clear();
    this.loadListeners.clear();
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
