/** Stands for a script value that has no text form here: an element, an object, a function. */
export interface OpaqueScriptValue {
  readonly kind: OpaqueKind;
}

export type OpaqueKind = 'object' | 'function' | 'symbol' | 'bigint';

/** What an evaluation resolves with, on every platform. */
export type ScriptResult = string | number | boolean | null | OpaqueScriptValue;

const opaqueKinds: readonly string[] = ['object', 'function', 'symbol', 'bigint'];

export function isOpaqueKind(kind: unknown): kind is OpaqueKind {
  return typeof kind === 'string' && opaqueKinds.includes(kind);
}

export function opaqueScriptValue(kind: OpaqueKind): OpaqueScriptValue {
  return Object.freeze({ kind });
}

/** Maps a value that a script produced in a page to what the controller hands out. */
export function toScriptResult(value: unknown): ScriptResult {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'string':
    case 'number':
    case 'boolean':
      return value;
    case 'function':
      return opaqueScriptValue('function');
    case 'symbol':
      return opaqueScriptValue('symbol');
    case 'bigint':
      return opaqueScriptValue('bigint');
    case 'undefined':
      // `document.all` is the one object whose type reads undefined.
      return null;
    default:
      return opaqueScriptValue('object');
  }
}
