import { getRandomBytes } from 'expo-crypto';

import { bridgeChannel, directEvaluationScripts, evaluationScript } from './bridge_scripts';
import { isOpaqueKind, opaqueScriptValue, type ScriptResult } from './script_result';

/** How long an evaluation may wait for the page's answer before it settles with null. */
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
  readonly resolve: (result: ScriptResult) => void;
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
 * evaluation settles with the first valid answer, or with null on time-out,
 * on `settleAll` (a new load started) or on `dispose` (the view is gone).
 * Messages that are not the bridge's, malformed ones and answers under ids
 * that are not pending are ignored.
 */
export class ScriptBridge {
  private readonly pending = new Map<string, PendingEvaluation>();
  private readonly inject: (script: string) => void;
  private readonly onConsoleMessage: (message: string) => void;
  private readonly newId: () => string;
  private readonly timeoutMs: number;
  private disposed = false;

  constructor(options: ScriptBridgeOptions) {
    this.inject = options.inject;
    this.onConsoleMessage = options.onConsoleMessage;
    this.newId = options.newId ?? randomBridgeId;
    this.timeoutMs = options.timeoutMs ?? evaluationTimeoutMs;
  }

  get pendingCount(): number {
    return this.pending.size;
  }

  evaluate(source: string): Promise<ScriptResult> {
    if (this.disposed) return Promise.resolve(null);
    let id = this.newId();
    while (this.pending.has(id)) id = this.newId();
    return new Promise<ScriptResult>((resolve) => {
      const timer = setTimeout(() => this.settle(id, null), this.timeoutMs);
      this.pending.set(id, { source, timer, resolve, ranDirectly: false });
      this.run(id, evaluationScript(id, source));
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
        this.settle(message.id, message.result);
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

  /** Settles every pending evaluation with null; later answers to them are ignored. */
  settleAll(): void {
    for (const id of [...this.pending.keys()]) this.settle(id, null);
  }

  /** Settles everything with null; evaluations asked for afterwards settle with null at once. */
  dispose(): void {
    this.disposed = true;
    this.settleAll();
  }

  private run(id: string, script: string): void {
    try {
      this.inject(script);
    } catch {
      // No page to run it in: nothing will answer.
      this.settle(id, null);
    }
  }

  private settle(id: string, result: ScriptResult): void {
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
      return typeof value.id === 'string' ? { type: 'eval-blocked', id: value.id } : undefined;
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
