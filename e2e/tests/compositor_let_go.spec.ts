import { expect, test } from '@playwright/test';

import { letGo, letGoAtEnd } from '../../src/platform/animation/compositor_motion';

// At the end of a turn, a grow or a shrink, each view keeps what its animation
// drew until its own style is drawn anew. Let go at their end with their last
// keyframe, the animations leave each view as reading back what they drew would,
// without that read.

interface Case {
  name: string;
  keyframes: Keyframe[];
  /** How far it has played when let go, in milliseconds; to its end if not given. */
  stopAtMs?: number;
  /** Whether it is let go with its last keyframe. */
  endStyle: boolean;
  /** Whether what it drew is read back. */
  reads: boolean;
}

const sampled = Array.from({ length: 31 }, (_, index) => ({
  transform: `translateX(${-index * 13.7}px)`,
  opacity: 1 - index / 40,
}));

const cases: Case[] = [
  { name: 'sampled keyframes', keyframes: sampled, endStyle: true, reads: false },
  {
    name: 'a run held at its last keyframe',
    keyframes: [
      { scale: '0.2', translate: '4px 6px', offset: 0, easing: 'cubic-bezier(0.25, 0.1, 0.25, 1)' },
      { scale: '1', translate: '10px 12px', offset: 0.6 },
      { scale: '1', translate: '10px 12px', offset: 1 },
    ],
    endStyle: true,
    reads: false,
  },
  { name: 'stopped half-way', keyframes: sampled, stopAtMs: 30, endStyle: true, reads: true },
  { name: 'its end style unknown', keyframes: sampled, endStyle: false, reads: true },
];

for (const { name, keyframes, stopAtMs, endStyle, reads } of cases) {
  test(`an animation let go leaves its element as it drew it: ${name}`, async ({ page }) => {
    await page.setContent(
      ['read', 'kept']
        .map((id) => `<div id="${id}" style="width:40px;height:40px;transform:rotate(5deg)"></div>`)
        .join(''),
    );
    const result = await page.evaluate(
      async ({ source, fallback, keyframes, stopAtMs, endStyle }) => {
        // As the app runs it: where it cannot write the end style, the app's `letGo` reads back.
        const readingBack = new Function(`return (${fallback})`)() as (
          animation: Animation,
        ) => void;
        const letGo = new Function('letGo', `return (${source})`)(readingBack) as (
          animation: Animation,
          endStyle: Keyframe | undefined,
        ) => void;
        const [read, kept] = ['read', 'kept'].map((id) => document.getElementById(id)!);
        // Timed as the app's compositor runs are: their keyframes spaced as given, the last held.
        const [readBack, fromKeyframe] = [read, kept].map((element) =>
          element.animate(keyframes, { duration: 60, easing: 'linear', fill: 'forwards' }),
        );
        if (stopAtMs === undefined) {
          await Promise.all([readBack.finished, fromKeyframe.finished]);
        } else {
          for (const animation of [readBack, fromKeyframe]) animation.currentTime = stopAtMs;
        }
        readBack.commitStyles();
        readBack.cancel();
        let reads = 0;
        const commitStyles = fromKeyframe.commitStyles.bind(fromKeyframe);
        fromKeyframe.commitStyles = () => {
          reads += 1;
          commitStyles();
        };
        letGo(fromKeyframe, endStyle ? keyframes.at(-1) : undefined);
        const drawn = (element: Element) => {
          const { transform, opacity, translate, scale } = getComputedStyle(element);
          return { transform, opacity, translate, scale };
        };
        return {
          reads,
          running: kept.getAnimations().length,
          read: drawn(read),
          kept: drawn(kept),
        };
      },
      { source: letGoAtEnd.toString(), fallback: letGo.toString(), keyframes, stopAtMs, endStyle },
    );
    expect(result.kept).toEqual(result.read);
    expect(result.running).toBe(0);
    expect(result.reads).toBe(reads ? 1 : 0);
  });
}
