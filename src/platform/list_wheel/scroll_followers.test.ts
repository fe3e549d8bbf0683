/*
 * Checks that animations are made, let go of and played again in step with the wheel's moves and
 * rests, with no browser involved. A fake link records each `follow` call and answers with a mock
 * animation. The length of `played` is therefore the number of animations made, while a replay
 * shows only as a call of that mock's `play`.
 */
import { fakeAnimation } from '@/test_support/fake_animation';
import { ScrollFollowers } from './scroll_followers';
import type { ScrollLink } from './scroll_link';

function followersOnFakeLink() {
  const played: {
    element: unknown;
    keyframes: Keyframe[];
    animation: ReturnType<typeof fakeAnimation>['animation'];
  }[] = [];
  const link: ScrollLink = {
    offset: () => 0,
    follow(element, keyframes) {
      // A fresh mock for each call keeps one view's `play`, `cancel` and `commitStyles` counts
      // apart from another's.
      const { animation } = fakeAnimation();
      played.push({ element, keyframes, animation });
      return animation as unknown as Animation;
    },
    watchRest: () => ({ stir() {}, stop() {} }),
  };
  return { followers: new ScrollFollowers(link), played };
}

/**
 * `x` sets only the first opacity, enough to tell one view's keyframes from another's.
 */
const frames = (x: number): Keyframe[] => [
  { offset: 0, opacity: x },
  { offset: 1, opacity: 1 },
];

describe('ScrollFollowers', () => {
  it('plays nothing at rest, and every view once the wheel moves', () => {
    const { followers, played } = followersOnFakeLink();
    followers.add('a', frames(0));
    followers.add('b', frames(0.5));
    expect(played).toEqual([]);
    followers.play();
    followers.play();
    expect(played.map(({ element, keyframes }) => [element, keyframes])).toEqual([
      ['a', frames(0)],
      ['b', frames(0.5)],
    ]);
  });

  it('has a view signed up while moving play at once', () => {
    const { followers, played } = followersOnFakeLink();
    followers.play();
    followers.add('late', frames(0));
    expect(played.map(({ element }) => element)).toEqual(['late']);
  });

  it('at rest hands each view what its animation drew before letting go, and plays it again on the next move', () => {
    const { followers, played } = followersOnFakeLink();
    followers.add('a', frames(0));
    followers.play();
    followers.rest(true);
    const [first] = played;
    expect(first!.animation.commitStyles).toHaveBeenCalledTimes(1);
    expect(first!.animation.cancel).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so the two can be compared. The order matters because a
    // cancelled animation no longer has an effect to commit.
    expect(first!.animation.commitStyles.mock.invocationCallOrder[0]).toBeLessThan(
      first!.animation.cancel.mock.invocationCallOrder[0]!,
    );
    followers.play();
    expect(played).toHaveLength(1);
    expect(first!.animation.play).toHaveBeenCalledTimes(1);
  });

  it('makes the animations of views that have not moved yet one at a time while the wheel rests', () => {
    jest.useFakeTimers();
    const { followers, played } = followersOnFakeLink();
    for (const element of ['a', 'b', 'c']) followers.add(element, frames(0));
    followers.rest(false);
    expect(played).toHaveLength(0);
    // Each idle task makes one animation, cancels it so that it draws nothing at rest, and books
    // the next task. One timer step therefore gets no further than 'a'.
    jest.advanceTimersToNextTimer();
    expect(played.map(({ element }) => element)).toEqual(['a']);
    expect(played[0]!.animation.cancel).toHaveBeenCalledTimes(1);
    // A move makes the rest at once, and plays those already made.
    followers.play();
    expect(played.map(({ element }) => element)).toEqual(['a', 'b', 'c']);
    expect(played[0]!.animation.play).toHaveBeenCalledTimes(1);
    // `play` called off the task still booked for 'b', so running the timers makes no fourth
    // animation.
    jest.runAllTimers();
    expect(played).toHaveLength(3);
    jest.useRealTimers();
  });

  it('lets go without handing over where the views’ own styles already draw the place of rest', () => {
    const { followers, played } = followersOnFakeLink();
    followers.add('a', frames(0));
    followers.play();
    followers.rest(false);
    expect(played[0]!.animation.cancel).toHaveBeenCalledTimes(1);
    expect(played[0]!.animation.commitStyles).not.toHaveBeenCalled();
  });

  it('cancels a view’s animation when it signs off, and plays it no more', () => {
    const { followers, played } = followersOnFakeLink();
    const signOff = followers.add('a', frames(0));
    followers.play();
    signOff();
    expect(played[0]!.animation.cancel).toHaveBeenCalledTimes(1);
    followers.rest(true);
    followers.play();
    // Signing off took the view out of the set, so neither the later `rest` nor `play` reaches it.
    expect(played).toHaveLength(1);
    expect(played[0]!.animation.play).not.toHaveBeenCalled();
  });
});
