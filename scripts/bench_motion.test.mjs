// @ts-check
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { chosenInteractions, pooled } from './bench_motion.mjs';

describe('chosenInteractions', () => {
  it('takes every interaction when none is named', () => {
    for (const list of [undefined, '', ' , ']) assert.equal(chosenInteractions(list), undefined);
  });

  it('takes the interactions named, spaces aside', () => {
    assert.deepEqual([...(chosenInteractions(' wheel, next ') ?? [])], ['wheel', 'next']);
  });

  it('refuses a name it does not know, naming it', () => {
    assert.throws(() => chosenInteractions('wheel,wheels'), /called wheels$/);
  });
});

describe('pooled', () => {
  it('leaves out the interactions no round measured', () => {
    const sample = {
      lengths: [16, 24],
      callbacks: [16],
      firstMovingFrame: 30,
      contentShown: undefined,
      longestTask: 5,
    };
    const none = /** @type {never[]} */ ([]);
    const round = {
      control: [sample],
      compositorControl: [sample],
      opening: none,
      closing: none,
      next: [sample],
      wheel: none,
      fireworks: none,
      splash: none,
    };
    const figures = pooled([round, round]);
    assert.deepEqual(Object.keys(figures), ['control', 'compositorControl', 'next']);
    assert.equal(figures.next.frames, 4);
  });
});
