/**
 * The entry on a phone, in the order a phone lives through it: the app is started by a background
 * message, and later the customer opens it. The push library runs over its faked native modules,
 * as a build with the push project's file has them; notifications use Notifee's own Jest mock.
 */
import notifee, { EventType } from '@notifee/react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import {
  AppRegistry,
  AppState,
  PermissionsAndroid,
  Platform,
  type AppStateStatus,
} from 'react-native';

import { firebaseNative } from '../test_support/firebase_native';
import { until } from '../test_support/until';

const PUSH_ENV = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyA1b2C3d4E5f6G7h8I9j0K1l2M3n4O5p6Q',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:123456789012:android:0123456789abcdef012345',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'velmora-shop-a1b2c',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'velmora-shop-a1b2c.appspot.com',
};

const native = firebaseNative();
const appState = AppState as { currentState: string | null };
const envBefore = { ...process.env };

let registerComponent: jest.SpiedFunction<typeof AppRegistry.registerComponent>;
let appStateChanged: ((state: AppStateStatus) => void) | undefined;
let logLines: string[];
let warnings: unknown[][];
let permissionPrompt: jest.SpiedFunction<typeof PermissionsAndroid.request>;
/** A message that arrived while the bundle was still running, handled as the platform does. */
let firstMessageHandled: Promise<void>;

/** Prompts the customer saw: Android's permission dialog, or the push library's on iOS. */
const prompts = () =>
  Platform.OS === 'ios'
    ? native.callsOf('requestPermission').length
    : permissionPrompt.mock.calls.length;

beforeAll(() => {
  jest.clearAllMocks();
  Object.assign(process.env, PUSH_ENV);
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logLines.push(line));
  logLines = [];
  warnings = [];
  jest.spyOn(console, 'warn').mockImplementation((...args) => void warnings.push(args));
  // Android 14: the notification permission is a prompt of its own.
  Object.defineProperty(Platform, 'Version', { get: () => 34, configurable: true });
  permissionPrompt = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
  registerComponent = jest.spyOn(AppRegistry, 'registerComponent').mockReturnValue('main');
  jest.mocked(AppState.addEventListener).mockImplementation((_event, listener) => {
    appStateChanged = listener;
    return { remove: () => {} };
  });
  appState.currentState = 'background';
  native.calls.length = 0;
  require('../../index');
  firstMessageHandled = native.deliverInBackground({ data: {}, fcmOptions: {} });
});
afterAll(() => {
  process.env = { ...envBefore };
  jest.restoreAllMocks();
});

it('registers both background handlers while the bundle runs, before anything is awaited', async () => {
  await firstMessageHandled;
  expect(warnings).toEqual([]);
  expect(notifee.onBackgroundEvent).toHaveBeenCalledTimes(1);
});

it('in the background asks for no permission and handles a message at once', async () => {
  // The start has reached the point where it waits for the customer to open the app.
  await act(() => until(() => appStateChanged !== undefined));
  await native.deliverInBackground({ messageId: 'm-2', data: { offer: 'diwali' } });
  expect(warnings).toEqual([]);
  expect(prompts()).toBe(0);
  expect(native.callsOf('getToken')).toEqual([]);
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
  appStateChanged!('active');
  await waitFor(() => expect(screen.toJSON()).not.toBeNull());
  expect(prompts()).toBe(1);
  // The push project is the native default app: its token, nothing brought up from JavaScript.
  expect(native.callsOf('getToken')).toEqual([
    ['[DEFAULT]', PUSH_ENV.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID],
  ]);
  expect(native.callsOf('initializeApp')).toEqual([]);
  expect(logLines).toContain('token is : native-token');
});
