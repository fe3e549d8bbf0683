import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';

type Listener<S> = (state: S) => void;

/**
 * A holder of one state. Subclasses compute a new state and `emit` it; every
 * listener hears every emission. Once closed, emissions are ignored.
 */
export class StateHolder<S> {
  private _state: S;
  private readonly listeners = new Set<Listener<S>>();
  private _closed = false;

  constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  protected emit(next: S): void {
    if (this._closed) return;
    this._state = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this._closed = true;
    this.listeners.clear();
  }
}

type StateOf<H> = H extends StateHolder<infer S> ? S : never;

export interface HolderContext<H extends StateHolder<any>> {
  /** Creates a holder for its subtree and closes it when removed. */
  Provider(props: { create: () => H; children: ReactNode }): ReactElement;
  /** The nearest holder above the calling component. */
  useHolder(): H;
  /** The nearest holder, or null where none is provided. */
  useOptionalHolder(): H | null;
  /** The nearest holder's state, re-read on every emission. */
  useHolderState(): StateOf<H>;
  /** Rebuilds its children with the nearest holder's state on every emission. */
  Builder(props: { children: (state: StateOf<H>) => ReactNode }): ReactElement;
}

export function createHolderContext<H extends StateHolder<any>>(name: string): HolderContext<H> {
  const Context = createContext<H | null>(null);
  Context.displayName = name;

  function Provider({ create, children }: { create: () => H; children: ReactNode }) {
    const [holder] = useState(create);
    useEffect(() => () => holder.close(), [holder]);
    return <Context.Provider value={holder}>{children}</Context.Provider>;
  }

  function useOptionalHolder(): H | null {
    return useContext(Context);
  }

  function useHolder(): H {
    const holder = useContext(Context);
    if (holder === null) throw new Error(`No ${name} above this component`);
    return holder;
  }

  function useHolderState(): StateOf<H> {
    const holder = useHolder();
    return useSyncExternalStore(
      (onChange) => holder.subscribe(onChange),
      () => holder.state as StateOf<H>,
    );
  }

  function Builder({ children }: { children: (state: StateOf<H>) => ReactNode }) {
    return <>{children(useHolderState())}</>;
  }

  return { Provider, useHolder, useOptionalHolder, useHolderState, Builder };
}
