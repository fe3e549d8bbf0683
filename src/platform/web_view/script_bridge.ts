import { getRandomBytes } from 'expo-crypto';

import { answer, cancelled, type Answer } from './answer';
import { bridgeChannel, directEvaluationScripts, evaluationScript } from './bridge_scripts';
import { isOpaqueKind, opaqueScriptValue, type ScriptResult } from './script_result';

/** How long an evaluation may wait for the page's answer before it is cancelled. */
export const evaluationTimeoutMs = 10_000;

export interface ScriptBridgeOptions {
  /** Runs a script in the page (the web view's injectJavaScript). */
  inject(script: string): void;
  /** Receives the text of each console call that the page forwards. */
  onConsoleMessage(message: string): void;
  /** Makes the id of one evaluation; by default 128 random bits as hex. */
  newId?: () => string;
  timeoutMs?: number;
}

interface PendingEvaluation {
  readonly source: string;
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
 * meant for, on `cancelAll` and on `dispose` (the view is gone). Messages
 * that are not the bridge's, malformed ones and answers under ids that are
 * not pending are ignored.
 */
export class ScriptBridge {
  private readonly pending = new Map<string, PendingEvaluation>();
  private readonly inject: (script: string) => void;
  private readonly onConsoleMessage: (message: string) => void;
  private readonly newId: () => string;
  private readonly timeoutMs: number;
  private disposed = false;
  // The token of the document the page last announced; evaluations go to it.
  private document: string | null = null;

  constructor(options: ScriptBridgeOptions) {
    this.inject = options.inject;
    this.onConsoleMessage = options.onConsoleMessage;
    this.newId = options.newId ?? randomBridgeId;
    this.timeoutMs = options.timeoutMs ?? evaluationTimeoutMs;
  }

  get pendingCount(): number {
    return this.pending.size;
  }

  evaluate(source: string): Promise<Answer<ScriptResult>> {
    if (this.disposed) return Promise.resolve(cancelled);
    let id = this.newId();
    while (this.pending.has(id)) id = this.newId();
    return new Promise<Answer<ScriptResult>>((resolve) => {
      const timer = setTimeout(() => this.settle(id, cancelled), this.timeoutMs);
      this.pending.set(id, { source, timer, resolve, ranDirectly: false });
      this.run(id, evaluationScript(id, source, this.document));
    });
  }

  /**
   * Takes one message that the page posted (the `data` of the web view's
   * message event). Returns whether it was a message of the bridge.
   */
  handleMessage(data: unknown): boolean {
    const message = parseMessage(data);
    if (message === undefined) return false;
    if (this.disposed) return true;
    switch (message.type) {
      case 'console':
        this.onConsoleMessage(message.message);
        break;
      case 'result':
        this.settle(message.id, answer(message.result));
        break;
      case 'stale':
        this.settle(message.id, cancelled);
        break;
      case 'document':
        this.document = message.token;
        this.cancelAll();
        break;
      case 'eval-blocked': {
        const evaluation = this.pending.get(message.id);
        if (evaluation === undefined || evaluation.ranDirectly) break;
        evaluation.ranDirectly = true;
        for (const script of directEvaluationScripts(message.id, evaluation.source)) {
          this.run(message.id, script);
        }
        break;
      }
    }
    return true;
  }

  /** Cancels every pending evaluation; later answers to them are ignored. */
  cancelAll(): void {
    for (const id of [...this.pending.keys()]) this.settle(id, cancelled);
  }

  /** Cancels everything; evaluations asked for afterwards are cancelled at once. */
  dispose(): void {
    this.disposed = true;
    this.cancelAll();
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

type BridgeMessage =
  | { type: 'console'; message: string }
  | { type: 'result'; id: string; result: ScriptResult }
  | { type: 'stale'; id: string }
  | { type: 'document'; token: string }
  | { type: 'eval-blocked'; id: string };

function parseMessage(data: unknown): BridgeMessage | undefined {
  if (typeof data !== 'string') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (!isRecord(value) || value.channel !== bridgeChannel) return undefined;
  switch (value.type) {
    case 'console':
      return typeof value.message === 'string'
        ? { type: 'console', message: value.message }
        : undefined;
    case 'result': {
      if (typeof value.id !== 'string') return undefined;
      const result = decodeScriptResult(value.result);
      return result === undefined ? undefined : { type: 'result', id: value.id, result };
    }
    case 'eval-blocked':
    case 'stale':
      return typeof value.id === 'string' ? { type: value.type, id: value.id } : undefined;
    case 'document':
      return typeof value.token === 'string' && value.token !== ''
        ? { type: 'document', token: value.token }
        : undefined;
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
