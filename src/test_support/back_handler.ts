/**
 * The phone's Back button, in the place of React Native's own for a test file that presses it:
 *
 *   jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
 *     jest.requireActual('../../test_support/back_handler'),
 *   );
 */
const handlers: (() => boolean | null | undefined)[] = [];

export default {
  exitApp: jest.fn(),
  addEventListener: (_event: string, handler: () => boolean) => {
    handlers.push(handler);
    return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
  },
};

/** A press of Back: the handlers run newest first until one consumes it. */
export function pressBack(): boolean {
  return [...handlers].reverse().some((handler) => handler() === true);
}
