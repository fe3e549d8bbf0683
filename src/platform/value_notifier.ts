import { useEffect, useState } from 'react';

/** One value that tells its listeners whenever it is set to something new. */
export class ValueNotifier<T> {
  private _value: T;
  private readonly listeners = new Set<(value: T) => void>();

  constructor(value: T) {
    this._value = value;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  subscribe(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/**
 * The notifier's current value, re-rendering on change. State updates (not an
 * external-store snapshot) so that a change batches with the caller's other
 * state updates of the same tick.
 */
export function useValueNotifier<T>(notifier: ValueNotifier<T>): T {
  const [value, setValue] = useState(notifier.value);
  useEffect(() => notifier.subscribe(setValue), [notifier]);
  return value;
}
