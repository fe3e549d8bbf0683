// Jest stand-in for React Native's BackHandler that behaves like Android's on
// every platform: the newest listener hears a press first, and a press that
// no listener uses goes to `exitApp`. Install it with
//   jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
//     jest.requireActual('@/test_support/fake_back_handler'));
// and press the button with `pressBack()` inside `act`.

type BackPressHandler = () => boolean | null | undefined;

const handlers: BackPressHandler[] = [];

const FakeBackHandler = {
  exitApp: jest.fn(),
  addEventListener(_eventName: 'hardwareBackPress', handler: BackPressHandler) {
    handlers.push(handler);
    return {
      remove() {
        const index = handlers.indexOf(handler);
        if (index !== -1) handlers.splice(index, 1);
      },
    };
  },
};

export default FakeBackHandler;

/** Presses the back button; answers whether the app used the press. */
export function pressBack(): boolean {
  for (let index = handlers.length - 1; index >= 0; index--) {
    if (handlers[index]()) return true;
  }
  FakeBackHandler.exitApp();
  return false;
}
