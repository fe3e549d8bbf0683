import {
  discoveryReducer,
  emptyDiscoveryQueue,
  type DiscoveryAction,
  type DiscoveryQueue,
} from './discovery_queue';

function run(...actions: DiscoveryAction[]): DiscoveryQueue {
  return actions.reduce(discoveryReducer, emptyDiscoveryQueue);
}

/** What the queue shows: the current feature (with * once opened, ! while leaving), then the waiting ones. */
function picture({ current, waiting }: DiscoveryQueue): string {
  if (!current) return '';
  const mark = current.closing ? '!' : current.shown ? '*' : '';
  return [current.featureId + mark, ...waiting].join(' ');
}

const discover = (...featureIds: string[]): DiscoveryAction => ({ type: 'discover', featureIds });
// The first feature asked for gets key 1, the next to come up 2, and so on.
const opened = (key: number): DiscoveryAction => ({ type: 'opened', key });
const closed = (key: number): DiscoveryAction => ({ type: 'closed', key });
const released = (key: number): DiscoveryAction => ({ type: 'released', key });
const complete: DiscoveryAction = { type: 'completeCurrentStep' };
const dismissAll: DiscoveryAction = { type: 'dismissAll' };

it.each<[string, DiscoveryAction[], string]>([
  ['nothing asked', [], ''],
  ['one feature', [discover('a')], 'a'],
  ['features in order', [discover('a', 'b'), discover('c')], 'a b c'],
  ['a repeat in one request', [discover('a', 'a', 'b')], 'a b'],
  ['the current one again', [discover('a'), opened(1), discover('a')], 'a*'],
  ['a queued one again', [discover('a', 'b'), discover('b', 'a')], 'a b'],
  ['a completion, opened', [discover('a', 'b'), opened(1), complete], 'a! b'],
  ['a completion played out', [discover('a', 'b'), opened(1), complete, closed(1)], 'b'],
  ['a completion before opening', [discover('a', 'b'), complete], 'b'],
  ['a refused opening', [discover('a', 'b'), closed(1)], 'b'],
  ['a dismissal, opened', [discover('a', 'b'), opened(1), dismissAll], 'a!'],
  ['a dismissal played out', [discover('a', 'b'), opened(1), dismissAll, closed(1)], ''],
  ['a dismissal during a completion', [discover('a', 'b'), opened(1), complete, dismissAll], 'a!'],
  ['a request while leaving', [discover('a'), opened(1), dismissAll, discover('b')], 'a! b'],
  ['the leaving one asked again', [discover('a'), opened(1), dismissAll, discover('a')], 'a!'],
  ['asked again once gone', [discover('a'), opened(1), complete, closed(1), discover('a')], 'a'],
  ['a stale close', [discover('a', 'b'), closed(1), closed(1)], 'b'],
  ['a stale dismissal', [discover('a', 'b'), closed(1), { type: 'dismissAll', key: 1 }], 'b'],
  ['its wrapper going away', [discover('a'), opened(1), released(1)], 'a'],
  [
    'its wrapper going away while leaving',
    [discover('a', 'b'), opened(1), complete, released(1)],
    'b',
  ],
])('%s: %s', (_, actions, expected) => {
  expect(picture(run(...actions))).toBe(expected);
});

it('gives a feature a new key each time it comes up, so its wrapper asks to open again', () => {
  const first = run(discover('a'), opened(1), released(1));
  expect(first.current?.key).not.toBe(1);
  expect(first.current?.shown).toBe(false);
});

it('hands back the same state for a request that changes nothing, so nothing re-renders', () => {
  const queue = run(discover('a', 'b'));
  expect(discoveryReducer(queue, discover('b', 'a'))).toBe(queue);
  expect(discoveryReducer(emptyDiscoveryQueue, complete)).toBe(emptyDiscoveryQueue);
  expect(discoveryReducer(emptyDiscoveryQueue, dismissAll)).toBe(emptyDiscoveryQueue);
});
