/** The entry: the start-up sequence, the application root and the two top-level push handlers. */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StyleSheet, View } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appSettings } from './config';
import { errorText } from './error_text';
import { log, platform, type NotificationTapResponse, type RemoteMessage } from './platform';
import { pushOff } from './platform/push_off';
import { handles } from './push_handles';
import { appTheme } from './theme';
import { SplashScreen } from './view/auth/splash_screen';
import { AddressView } from './view/cart/address_view';
import { CartView } from './view/cart/cart_view';
import type { TestHooks } from './view/common_view/test_hooks';
import { UiHost } from './view/common_view/ui_host';
import { LandingView } from './view/landing_view';
import { navigationRef, type RootStackParamList } from './view/navigation';
import { ProductDetailsView } from './view/product/product_details_view';
import { ProductListView } from './view/product/product_list_view';

/** The push service's messaging handle and the device's local notifications, set once during start-up. */
export { handles } from './push_handles';

/** Background messages only bring up the push service; the system shows their notification. */
export async function _firebaseMessagingBackgroundHandler(_message: RemoteMessage): Promise<void> {
  await platform.push.initializeDefaultApp();
}

export function notificationTapBackground(response: NotificationTapResponse): void {
  log(
    `notification(${response.id}) action tapped: ${response.actionId ?? 'null'} with payload: ${response.payload ?? 'null'}`,
  );
  if (response.input) {
    log(`notification action tapped with input: ${response.input}`);
  }
}

/**
 * A background message or a tapped notification can start the app's JavaScript without any screen,
 * and the push service then runs only the handlers it finds registered: the entry calls this at
 * the top level, before the root is registered and before anything is awaited.
 */
export function registerBackgroundHandlers(): void {
  let settings;
  try {
    settings = appSettings();
  } catch {
    return; // `main` shows the bad setting.
  }
  if (settings.push) {
    try {
      platform.push.messaging().setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
    } catch (error) {
      log(`start-up: background handler failed: ${errorText(error)}`);
    }
  }
  platform.localNotifications.setBackgroundTapHandler?.(notificationTapBackground);
}

const Stack = createNativeStackNavigator<RootStackParamList>();

export function MyApp() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={appTheme}>
        <NavigationContainer ref={navigationRef} documentTitle={{ formatter: () => 'velmora' }}>
          <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="SplashScreen" component={SplashScreen} />
            <Stack.Screen name="LandingView" component={LandingView} />
            <Stack.Screen name="ProductListView" component={ProductListView} />
            <Stack.Screen name="ProductDetailsView" component={ProductDetailsView} />
            <Stack.Screen name="CartView" component={CartView} />
            <Stack.Screen name="AddressView" component={AddressView} />
          </Stack.Navigator>
        </NavigationContainer>
        <UiHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** Shown instead of the app when a deployment setting is bad: the build must be fixed. */
function SettingsProblem({ message }: { message: string }) {
  return (
    <View style={styles.problem}>
      <Text variant="titleMedium">The app cannot start</Text>
      <Text variant="bodyMedium" style={styles.problemText}>
        {message}
      </Text>
    </View>
  );
}

/**
 * A start-up step that fails (no push service in this browser, the user's network) is logged and
 * passed over: the customer always reaches the first screen.
 */
async function step<T>(name: string, run: () => Promise<T> | T): Promise<T | undefined> {
  try {
    return await run();
  } catch (error) {
    log(`start-up: ${name} failed: ${errorText(error)}`);
    return undefined;
  }
}

export async function main(
  startRoot: (root: () => React.JSX.Element) => void = registerRootComponent,
): Promise<void> {
  let settings;
  try {
    settings = appSettings();
  } catch (error) {
    const message = errorText(error);
    log(message);
    startRoot(() => <SettingsProblem message={message} />);
    return;
  }
  // React Native binds to the platform when the root is registered; nothing to do before it.
  const push = settings.push ? platform.push : pushOff;
  const options = settings.push;
  const initialised = await step('push initialisation', async () => {
    if (options) await push.initializeApp(options);
    return true;
  });
  const pushMessaging =
    (initialised && (await step('push messaging', () => push.messaging()))) || pushOff.messaging();
  handles.pushMessaging = pushMessaging;
  await step('notification permission', () =>
    pushMessaging.requestPermission({
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    }),
  );
  await step('push token', async () => {
    const token = await pushMessaging.getToken();
    log(`token is : ${token ?? 'null'}`);
  });
  const localNotifications = platform.localNotifications;
  handles.localNotifications = localNotifications;
  await step('local notifications', () =>
    localNotifications.initialize({
      defaultIcon: '@drawable/launch_background',
      onTap: notificationTapBackground,
      onBackgroundTap: notificationTapBackground,
    }),
  );
  await step('foreground presentation', () =>
    pushMessaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true }),
  );
  // Only the browser tests' own builds set the flag; the bundler drops this branch, and the hooks'
  // chunk with it, from every other build.
  if (process.env.EXPO_PUBLIC_E2E_HOOKS === '1' && typeof window !== 'undefined') {
    const { installTestHooks } = await import('./view/common_view/test_hooks');
    installTestHooks(window as { __velmoraTest?: TestHooks });
  }
  startRoot(MyApp);
}

const styles = StyleSheet.create({
  problem: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#FFFFFF',
  },
  problemText: { marginTop: 12, textAlign: 'center' },
});
