import { act } from '@testing-library/react-native';
import type { GestureResponderEvent, GestureResponderHandlers } from 'react-native';

type Handlers = Required<GestureResponderHandlers>;

export interface Pan {
  /** Whether the handlers took the touch on one of the moves so far. */
  readonly taken: boolean;
  /** Moves the finger to `dx`, `dy` from where it went down, `stepMs` after the last point. */
  moveTo(dx: number, dy?: number): void;
  /** Lifts the finger where it last was. */
  letGo(): void;
}

/**
 * A one-finger drag through a view's pan handlers, in the order the responder
 * system calls them: the capture questions until the handlers take the touch,
 * then grant, moves and release. Each move comes `stepMs` after the last, so
 * the speed of a drag is its steps' length over `stepMs`.
 */
export function panFrom(
  handlers: GestureResponderHandlers,
  start: { x: number; y: number },
  stepMs = 16,
): Pan {
  const on = handlers as Handlers;
  const startTime = 1000;
  let previous = { ...start, t: startTime };
  let taken = false;

  const touch = (x: number, y: number, t: number) => {
    const event = {
      nativeEvent: { touches: [{ pageX: x, pageY: y }], pageX: x, pageY: y, timestamp: t },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: t,
        touchBank: [
          {
            touchActive: true,
            startPageX: start.x,
            startPageY: start.y,
            startTimeStamp: startTime,
            currentPageX: x,
            currentPageY: y,
            currentTimeStamp: t,
            previousPageX: previous.x,
            previousPageY: previous.y,
            previousTimeStamp: previous.t,
          },
        ],
      },
    } as unknown as GestureResponderEvent;
    previous = { x, y, t };
    return event;
  };

  act(() => {
    const down = touch(start.x, start.y, startTime);
    if (on.onStartShouldSetResponderCapture?.(down)) {
      taken = true;
      on.onResponderGrant(down);
    }
  });

  return {
    get taken() {
      return taken;
    },
    moveTo(dx, dy = 0) {
      act(() => {
        const event = touch(start.x + dx, start.y + dy, previous.t + stepMs);
        if (!taken && on.onMoveShouldSetResponderCapture?.(event)) {
          taken = true;
          on.onResponderGrant(event);
        }
        if (taken) on.onResponderMove(event);
      });
    },
    letGo() {
      act(() => {
        if (taken) on.onResponderRelease(touch(previous.x, previous.y, previous.t));
      });
    },
  };
}
