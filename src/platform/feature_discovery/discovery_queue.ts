/** How a shown tip leaves the screen. */
export type ClosingKind = 'complete' | 'dismiss';

/** The feature whose tip is up, or about to be. */
export interface DiscoveryStep {
  featureId: string;
  /** New each time a feature becomes current, so a wrapper asks to open once per turn. */
  key: number;
  /** Its wrapper was allowed to open it and is drawing it. */
  shown: boolean;
  /** Set while it plays its way out; it leaves the queue when that ends. */
  closing: ClosingKind | null;
}

export interface DiscoveryQueue {
  current: DiscoveryStep | null;
  /** Features waiting after the current one, in the order they were asked for. */
  waiting: readonly string[];
  nextKey: number;
}

export type DiscoveryAction =
  | { type: 'discover'; featureIds: readonly string[] }
  /** Without a key it ends whichever step is current (the app's own call). */
  | { type: 'completeCurrentStep'; key?: number }
  | { type: 'dismissAll'; key?: number }
  /** The current feature's wrapper opened its tip. */
  | { type: 'opened'; key: number }
  /** The tip finished leaving, or was refused before it opened. */
  | { type: 'closed'; key: number }
  /** The wrapper went away while its step was current. */
  | { type: 'released'; key: number };

export const emptyDiscoveryQueue: DiscoveryQueue = { current: null, waiting: [], nextKey: 1 };

function advance(queue: DiscoveryQueue): DiscoveryQueue {
  const [next, ...rest] = queue.waiting;
  if (next === undefined) return { ...queue, current: null };
  return {
    current: { featureId: next, key: queue.nextKey, shown: false, closing: null },
    waiting: rest,
    nextKey: queue.nextKey + 1,
  };
}

function discover(queue: DiscoveryQueue, featureIds: readonly string[]): DiscoveryQueue {
  const known = new Set(queue.waiting);
  if (queue.current) known.add(queue.current.featureId);
  const added = featureIds.filter((id) => {
    if (known.has(id)) return false;
    known.add(id);
    return true;
  });
  // The same state back lets React skip the render, so asking on every render costs nothing.
  if (added.length === 0) return queue;
  const grown = { ...queue, waiting: [...queue.waiting, ...added] };
  return grown.current ? grown : advance(grown);
}

/** Puts the current step on its way out; a tip that never opened just goes. */
function close(queue: DiscoveryQueue, kind: ClosingKind, key?: number): DiscoveryQueue {
  const { current } = queue;
  if (!current || (key !== undefined && key !== current.key) || current.closing) return queue;
  if (!current.shown) return advance(queue);
  return { ...queue, current: { ...current, closing: kind } };
}

function withCurrent(
  queue: DiscoveryQueue,
  key: number,
  change: (current: DiscoveryStep) => DiscoveryQueue,
): DiscoveryQueue {
  return queue.current?.key === key ? change(queue.current) : queue;
}

/** One feature at a time, each asked for at most once until it has gone. */
export function discoveryReducer(queue: DiscoveryQueue, action: DiscoveryAction): DiscoveryQueue {
  switch (action.type) {
    case 'discover':
      return discover(queue, action.featureIds);
    case 'completeCurrentStep':
      return close(queue, 'complete', action.key);
    case 'dismissAll': {
      // Nothing waits without a current step, so there is nothing else to clear.
      const { current } = queue;
      if (!current || (action.key !== undefined && action.key !== current.key)) return queue;
      return close({ ...queue, waiting: [] }, 'dismiss');
    }
    case 'opened':
      return withCurrent(queue, action.key, (current) =>
        current.shown ? queue : { ...queue, current: { ...current, shown: true } },
      );
    case 'closed':
      return withCurrent(queue, action.key, () => advance(queue));
    case 'released':
      // A wrapper that comes back asks to open again, under a new key.
      return withCurrent(queue, action.key, (current) =>
        current.closing
          ? advance(queue)
          : {
              ...queue,
              current: { ...current, key: queue.nextKey, shown: false },
              nextKey: queue.nextKey + 1,
            },
      );
  }
}
