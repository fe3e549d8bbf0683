import { expect, test } from '@playwright/test';

import { letGoAtEnd } from '../../src/platform/animation/compositor_motion';

// At the end of a turn, a grow or a shrink, each view keeps what its animation
// drew until its own style is drawn anew. Let go at their end, the animations
// leave each view as reading back what they drew would, without that read.

interface Case {
  name: string;
  keyframes: Keyframe[];
  timing: KeyframeAnimationOptions;
  /** Whether the last keyframe stands for what the animation drew. */
  fromLastKeyframe: boolean;
}

const sampled = Array.from({ length: 5 }, (_, index) => ({
  transform: `translateX(${-index * 103}px)`,
  opacity: 1 - index * 0.2,
}));

const cases: Case[] = [
  {
    name: 'sampled keyframes',
    keyframes: sampled,
    timing: { duration: 60, fill: 'forwards' },
    fromLastKeyframe: true,
  },
  {
    name: 'a run held at its last keyframe',
    keyframes: [
      { scale: '0.2', translate: '4px 6px', offset: 0, easing: 'cubic-bezier(0.25, 0.1, 0.25, 1)' },
      { scale: '1', translate: '10px 12px', offset: 0.6 },
      { scale: '1', translate: '10px 12px', offset: 1 },
    ],
    timing: { duration: 60, easing: 'linear', fill: 'forwards' },
    fromLastKeyframe: true,
  },
  {
    name: 'a run backwards',
    keyframes: sampled,
    timing: { duration: 60, fill: 'forwards', direction: 'reverse' },
    fromLastKeyframe: false,
  },
  {
    name: 'a run added to the style',
    keyframes: sampled,
    timing: { duration: 60, fill: 'forwards', composite: 'add' },
    fromLastKeyframe: false,
  },
];

for (const { name, keyframes, timing, fromLastKeyframe } of cases) {
  test(`an animation let go at its end leaves its element as it drew it: ${name}`, async ({
    page,
  }) => {
    await page.setContent(
      ['read', 'kept']
        .map((id) => `<div id="${id}" style="width:40px;height:40px;transform:rotate(5deg)"></div>`)
        .join(''),
    );
    const result = await page.evaluate(
      async ({ source, keyframes, timing }) => {
        const letGo = new Function(`return (${source})`)() as (animation: Animation) => void;
        const [read, kept] = ['read', 'kept'].map((id) => document.getElementById(id)!);
        const [readBack, fromKeyframe] = [read, kept].map((element) =>
          element.animate(keyframes, timing),
        );
        await Promise.all([readBack.finished, fromKeyframe.finished]);
        readBack.commitStyles();
        readBack.cancel();
        let reads = 0;
        const commitStyles = fromKeyframe.commitStyles.bind(fromKeyframe);
        fromKeyframe.commitStyles = () => {
          reads += 1;
          commitStyles();
        };
        letGo(fromKeyframe);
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
      { source: letGoAtEnd.toString(), keyframes, timing },
    );
    expect(result.kept).toEqual(result.read);
    expect(result.running).toBe(0);
    expect(result.reads).toBe(fromLastKeyframe ? 0 : 1);
  });
}
