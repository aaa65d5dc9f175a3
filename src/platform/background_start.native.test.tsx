/**
 * The entry on a phone, with the push libraries' mocks, in the order a phone lives through it: the
 * app is started by a background message, and later the customer opens it.
 */
import notifee, { EventType } from '@notifee/react-native';
import * as firebaseApp from '@react-native-firebase/app';
import * as messaging from '@react-native-firebase/messaging';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppRegistry, AppState, type AppStateStatus } from 'react-native';

const PUSH_ENV = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyA1b2C3d4E5f6G7h8I9j0K1l2M3n4O5p6Q',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:123456789012:android:0123456789abcdef012345',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'velmora-shop-a1b2c',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'velmora-shop-a1b2c.appspot.com',
};

const lib = jest.mocked(messaging);
const appState = AppState as { currentState: string | null };
const envBefore = { ...process.env };
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

let registerComponent: jest.SpiedFunction<typeof AppRegistry.registerComponent>;
let appStateChanged: (state: AppStateStatus) => void = () => {};
let logLines: string[];

beforeAll(() => {
  jest.clearAllMocks();
  Object.assign(process.env, PUSH_ENV);
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logLines.push(line));
  logLines = [];
  registerComponent = jest.spyOn(AppRegistry, 'registerComponent').mockReturnValue('main');
  jest.mocked(AppState.addEventListener).mockImplementation((_event, listener) => {
    appStateChanged = listener;
    return { remove: () => {} };
  });
  appState.currentState = 'background';
  require('../../index');
});
afterAll(() => {
  process.env = { ...envBefore };
  jest.restoreAllMocks();
});

it('registers both background handlers while the bundle runs, before anything is awaited', () => {
  expect(lib.setBackgroundMessageHandler).toHaveBeenCalledTimes(1);
  expect(notifee.onBackgroundEvent).toHaveBeenCalledTimes(1);
});

it('in the background asks for no permission and handles a message at once', async () => {
  await settle();
  const handler = lib.setBackgroundMessageHandler.mock.calls[0]![1];
  await handler({ data: {}, fcmOptions: {} } as unknown as Parameters<typeof handler>[0]);
  expect(jest.mocked(firebaseApp).getApp).toHaveBeenCalled();
  expect(lib.requestPermission).not.toHaveBeenCalled();
  expect(lib.getToken).not.toHaveBeenCalled();
});

it('in the background logs a tapped notification without any screen', async () => {
  const background = jest.mocked(notifee.onBackgroundEvent).mock.calls[0]![0];
  await background({
    type: EventType.PRESS,
    detail: { notification: { id: '5', data: { payload: '{}' } } },
  });
  expect(logLines).toContain('notification(5) action tapped: null with payload: {}');
});

it('registers a root at once, which shows the app when the customer opens it and start-up has finished', async () => {
  // A phone runs the root registered by the time the bundle has run; Expo's stand-in says so.
  const Root = (registerComponent.mock.lastCall![1] as () => ComponentType)();
  render(<Root />);
  expect(screen.toJSON()).toBeNull();
  appState.currentState = 'active';
  appStateChanged('active');
  await settle();
  expect(lib.requestPermission).toHaveBeenCalledTimes(1);
  expect(logLines).toContain('token is : native-token');
  expect(screen.toJSON()).not.toBeNull();
});
