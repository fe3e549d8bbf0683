import { getRandomBytes } from 'expo-crypto';

import { answer, cancelled, type Answer } from './answer';
import {
  addressScript,
  bridgeChannel,
  directEvaluationScripts,
  documentStartScript,
  evaluationScript,
  type PageScriptContext,
} from './bridge_scripts';
import { isOpaqueKind, opaqueScriptValue, type ScriptResult } from './script_result';
import { isAllowedNavigation, isUnderAddressPrefix, type AddressPrefix } from './url_policy';

/** How long an evaluation may wait for the page's answer before it is cancelled. */
export const evaluationTimeoutMs = 10_000;

export interface ScriptBridgeOptions {
  /** Runs a script in the page (the web view's injectJavaScript). */
  inject(script: string): void;
  /** Receives the text of each console call that the current document forwards. */
  onConsoleMessage(message: string): void;
  /** Receives each `__nimbrelNotify(topic, value)` call of the current document. */
  onPageEvent?(topic: string, value: ScriptResult): void;
  /** Documents under these get nothing of ours but their naming. */
  quietPrefixes?: readonly AddressPrefix[];
  /** The view's secret; by default 128 random bits as hex. */
  key?: string;
  /** Makes the id of one evaluation; by default 128 random bits as hex. */
  newId?: () => string;
  timeoutMs?: number;
}

/** The document that the page last announced. */
export interface PageDocument {
  /** Names the document; every message of it carries this. */
  readonly token: string;
  /** Its address: where it started, then where in-page navigations took it. */
  readonly url: string;
  /** Under a quiet prefix: nothing of ours runs there. */
  readonly quiet: boolean;
}

interface PendingEvaluation {
  readonly source: string;
  /** The document it was sent to; null when none was known. */
  readonly document: string | null;
  readonly timer: ReturnType<typeof setTimeout>;
  readonly resolve: (result: Answer<ScriptResult>) => void;
  ranDirectly: boolean;
}

/** 128 bits from the platform's secure random source, as 32 hex digits. */
export function randomBridgeId(): string {
  return Array.from(getRandomBytes(16), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The app's side of script evaluation in a native web view, which runs
 * injected scripts but hands nothing back: each evaluation gets an id that
 * the page cannot guess, its script posts the result under that id, and the
 * evaluation settles with the first valid answer. It is cancelled instead on
 * time-out, when the page announces a new document (the old one will never
 * answer), when the script reached a document other than the one it was
 * meant for, on `cancelAll`, `forgetDocument` and `dispose` (the view is
 * gone). On a quiet document evaluations are cancelled without reaching the
 * page.
 *
 * Only messages that carry the view's key count: the key is written into the
 * scripts that the app injects into the top frame and nowhere else, so an
 * embedded frame, which can post to the view too, cannot forge one. Answers,
 * console lines and page events must also come from the current document;
 * everything else (other messages, malformed ones, answers under ids that are
 * not pending) is ignored.
 */
export class ScriptBridge {
  /** The view's secret, written into every script built here. */
  readonly key: string;
  private readonly context: PageScriptContext;
  private readonly pending = new Map<string, PendingEvaluation>();
  private readonly inject: (script: string) => void;
  private readonly onConsoleMessage: (message: string) => void;
  private readonly onPageEvent: (topic: string, value: ScriptResult) => void;
  private readonly newId: () => string;
  private readonly timeoutMs: number;
  private disposed = false;
  private current: PageDocument | null = null;
  private readonly startScript: string;

  constructor(options: ScriptBridgeOptions) {
    this.key = options.key ?? randomBridgeId();
    this.context = { key: this.key, quietPrefixes: options.quietPrefixes ?? [] };
    this.inject = options.inject;
    this.onConsoleMessage = options.onConsoleMessage;
    this.onPageEvent = options.onPageEvent ?? (() => {});
    this.newId = options.newId ?? randomBridgeId;
    this.timeoutMs = options.timeoutMs ?? evaluationTimeoutMs;
    this.startScript = documentStartScript(this.context);
  }

  /** To be run at the start of every document, in the top frame only. */
  get documentStartScript(): string {
    return this.startScript;
  }

  /** The document the page last announced; null before any, or once forgotten. */
  get document(): PageDocument | null {
    return this.current;
  }

  get pendingCount(): number {
    return this.pending.size;
  }

  /** Whether `url` lies under one of the quiet prefixes. */
  isQuiet(url: string): boolean {
    return this.context.quietPrefixes.some((prefix) => isUnderAddressPrefix(url, prefix));
  }

  evaluate(source: string): Promise<Answer<ScriptResult>> {
    return this.ask(source, (id, document) => evaluationScript(this.context, id, source, document));
  }

  /**
   * Asks the page for the address of the document it shows, in-page
   * navigations included. On a quiet document the page is not asked: the
   * answer is the address that the document announced, as `noteAddress`
   * moved it since.
   */
  address(): Promise<Answer<string | null>> {
    const current = this.current;
    if (!this.disposed && current?.quiet) return Promise.resolve(answer(current.url));
    return this.ask('', (id, document) => addressScript(this.context, id, document)).then(
      (result) =>
        result.answered && typeof result.value === 'string' ? answer(result.value) : cancelled,
    );
  }

  /** An in-page navigation of the current document (pushState, a hash change) reached `url`. */
  noteAddress(url: string): void {
    const current = this.current;
    if (current === null || !isAllowedNavigation(url)) return;
    this.current = { ...current, url, quiet: this.isQuiet(url) };
  }

  /**
   * Takes one message that the page posted (the `data` of the web view's
   * message event). Returns whether it was a message of the bridge with the
   * view's key.
   */
  handleMessage(data: unknown): boolean {
    const message = parseMessage(data, this.key);
    if (message === undefined) return false;
    if (this.disposed) return true;
    const current = this.current;
    const fromCurrent = current !== null && message.doc === current.token;
    switch (message.type) {
      case 'document':
        if (!fromCurrent) this.announce(message.doc, message.url);
        break;
      case 'stale':
        // The script found another document than the one the app knew of.
        if (!fromCurrent) this.announce(message.doc, message.url);
        this.settle(message.id, cancelled);
        break;
      case 'result': {
        const evaluation = this.pending.get(message.id);
        if (evaluation === undefined) break;
        if (fromCurrent || (current === null && evaluation.document === null)) {
          this.settle(message.id, answer(message.result));
        }
        break;
      }
      case 'eval-blocked': {
        const evaluation = this.pending.get(message.id);
        if (evaluation === undefined || evaluation.ranDirectly) break;
        if (current !== null && !fromCurrent) break;
        evaluation.ranDirectly = true;
        const document = current?.token ?? null;
        for (const script of directEvaluationScripts(
          this.context,
          message.id,
          evaluation.source,
          document,
        )) {
          this.run(message.id, script);
        }
        break;
      }
      case 'console':
        if (fromCurrent && !current.quiet) this.onConsoleMessage(message.message);
        break;
      case 'event':
        if (fromCurrent && !current.quiet) this.onPageEvent(message.topic, message.value);
        break;
    }
    return true;
  }

  /** Cancels every pending evaluation; later answers to them are ignored. */
  cancelAll(): void {
    for (const id of [...this.pending.keys()]) this.settle(id, cancelled);
  }

  /**
   * The page no longer shows the announced document (its renderer died, the
   * view was built again): everything pending is cancelled, and the next
   * document is awaited.
   */
  forgetDocument(): void {
    this.current = null;
    this.cancelAll();
  }

  /** Cancels everything; evaluations asked for afterwards are cancelled at once. */
  dispose(): void {
    this.disposed = true;
    this.current = null;
    this.cancelAll();
  }

  private announce(token: string, url: string): void {
    this.current = { token, url, quiet: this.isQuiet(url) };
    this.cancelAll();
  }

  private ask(
    source: string,
    script: (id: string, document: string | null) => string,
  ): Promise<Answer<ScriptResult>> {
    if (this.disposed || this.current?.quiet === true) return Promise.resolve(cancelled);
    let id = this.newId();
    while (this.pending.has(id)) id = this.newId();
    const document = this.current?.token ?? null;
    return new Promise<Answer<ScriptResult>>((resolve) => {
      const timer = setTimeout(() => this.settle(id, cancelled), this.timeoutMs);
      this.pending.set(id, { source, document, timer, resolve, ranDirectly: false });
      this.run(id, script(id, document));
    });
  }

  private run(id: string, script: string): void {
    try {
      this.inject(script);
    } catch {
      // No page to run it in: nothing will answer.
      this.settle(id, cancelled);
    }
  }

  private settle(id: string, result: Answer<ScriptResult>): void {
    const evaluation = this.pending.get(id);
    if (evaluation === undefined) return;
    this.pending.delete(id);
    clearTimeout(evaluation.timer);
    evaluation.resolve(result);
  }
}

type BridgeMessage = { doc: string } & (
  | { type: 'document'; url: string }
  | { type: 'result'; id: string; result: ScriptResult }
  | { type: 'stale'; id: string; url: string }
  | { type: 'eval-blocked'; id: string }
  | { type: 'console'; message: string }
  | { type: 'event'; topic: string; value: ScriptResult }
);

function parseMessage(data: unknown, key: string): BridgeMessage | undefined {
  if (typeof data !== 'string') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (!isRecord(value) || value.channel !== bridgeChannel || value.key !== key) return undefined;
  const { doc } = value;
  if (typeof doc !== 'string') return undefined;
  switch (value.type) {
    case 'document':
      return typeof value.url === 'string' ? { type: 'document', doc, url: value.url } : undefined;
    case 'result': {
      if (typeof value.id !== 'string') return undefined;
      const result = decodeScriptResult(value.result);
      return result === undefined ? undefined : { type: 'result', doc, id: value.id, result };
    }
    case 'stale':
      return typeof value.id === 'string' && typeof value.url === 'string'
        ? { type: 'stale', doc, id: value.id, url: value.url }
        : undefined;
    case 'eval-blocked':
      return typeof value.id === 'string' ? { type: 'eval-blocked', doc, id: value.id } : undefined;
    case 'console':
      return typeof value.message === 'string'
        ? { type: 'console', doc, message: value.message }
        : undefined;
    case 'event': {
      if (typeof value.topic !== 'string') return undefined;
      const decoded = decodeScriptResult(value.value);
      return decoded === undefined
        ? undefined
        : { type: 'event', doc, topic: value.topic, value: decoded };
    }
    default:
      return undefined;
  }
}

/** Reads a result as the page encoded it; undefined when it is not a valid encoding. */
export function decodeScriptResult(encoded: unknown): ScriptResult | undefined {
  if (!isRecord(encoded)) return undefined;
  const { t, v } = encoded;
  switch (t) {
    case 'null':
      return null;
    case 'string':
      return typeof v === 'string' ? v : undefined;
    case 'boolean':
      return typeof v === 'boolean' ? v : undefined;
    case 'number':
      return typeof v === 'string' ? Number(v) : undefined;
    case 'opaque':
      return isOpaqueKind(v) ? opaqueScriptValue(v) : undefined;
    default:
      return undefined;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
