// Jest stand-in for React Native's AppState whose listeners really hear the
// changes. Install it with
//   jest.mock('react-native/Libraries/AppState/AppState', () =>
//     jest.requireActual('@/test_support/fake_app_state'));
// and move the app with `changeAppState('background')` inside `act`.

type AppStateStatus = 'active' | 'background' | 'inactive';
type Listener = (state: AppStateStatus) => void;

const listeners = new Set<Listener>();

const FakeAppState = {
  currentState: 'active' as AppStateStatus,
  isAvailable: true,
  addEventListener(eventName: string, listener: Listener) {
    if (eventName !== 'change') return { remove() {} };
    // A listener of its own each time, as the platform's emitter keeps them.
    const own: Listener = (state) => listener(state);
    listeners.add(own);
    return {
      remove() {
        listeners.delete(own);
      },
    };
  },
};

export default FakeAppState;

/** Moves the app to `state`, telling every listener, as the platform does. */
export function changeAppState(state: AppStateStatus): void {
  FakeAppState.currentState = state;
  for (const listener of [...listeners]) listener(state);
}

/** How many listeners are subscribed now. */
export function appStateListenerCount(): number {
  return listeners.size;
}
