/** The entry: the start-up sequence, the application root and the two top-level push handlers. */
import { NavigationContainer } from '@react-navigation/native';
import { startTransition, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { keepCartForThisTab } from './cart/cart_keeping';
import { cartList } from './cart/cart_store';
import { hearOtherTabs } from './cart/other_tabs';
import { appSettings, type Settings } from './config';
import { errorText } from './errors/error_text';
import {
  device,
  log,
  platform,
  type NotificationTapResponse,
  type RemoteMessage,
} from './platform';
import { startIconFont } from './platform/icon_font_loading';
import { handles } from './platform/push_handles';
import { pushOff } from './platform/push_off';
import { initialSafeAreaMetrics } from './platform/safe_area';
import { SHOP_NAME } from './shop_name';
import { appTheme } from './theme/theme';
import { followAppLinks } from './view/app_links';
import { createAppStack } from './view/app_stack';
import { SplashScreen } from './view/auth/splash_screen';
import { backToShop, stackMoved } from './view/back_to_shop';
import { formAddress } from './view/cart/address_form';
import { ErrorBoundary } from './view/common_view/error_boundary';
import type { TestHooks } from './view/common_view/test_hooks';
import { BehindModals, UiHost } from './view/common_view/ui_host';
import { historySync } from './view/history_sync';
import { navigationRef, type RootStackParamList } from './view/navigation';
import { readOpeningLink } from './view/opening_address';
import {
  AddressView,
  CartView,
  fetchScreensOnFirstInput,
  OrderPlacedView,
  OrdersView,
  ProductDetailsView,
  ProductListView,
  SearchView,
} from './view/screens';
import { colours } from './view/style/tokens';
import { WebFrame } from './web_page/web_frame';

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

const Stack = createAppStack<RootStackParamList>();

/**
 * A pushed screen is the page's main content for assistive technology; the main screen marks its
 * tab's screen and its tab bar itself.
 */
function ScreenLandmark({ route, children }: { route: { name: string }; children: ReactElement }) {
  // Each screen fails alone; the main screen's tabs have boundaries of their own and the tab bar.
  if (route.name === 'LandingView') return <ErrorBoundary>{children}</ErrorBoundary>;
  return (
    <View role="main" style={styles.landmark}>
      <ErrorBoundary onLeave={route.name === 'SplashScreen' ? undefined : backToShop}>
        {children}
      </ErrorBoundary>
    </View>
  );
}

/** The root's "Try again" draws the navigation afresh: it follows the history once, not twice. */
let stopFollowingHistory: (() => void) | undefined;
function navigationReady(): void {
  stopFollowingHistory?.();
  const stopHistory = historySync.start();
  const stopLinks = followAppLinks();
  stopFollowingHistory = () => {
    stopHistory();
    stopLinks();
  };
}

function stateChanged(state: Parameters<typeof historySync.stateChanged>[0]): void {
  historySync.stateChanged(state);
  stackMoved();
}

/**
 * The main screen's code runs when the main screen is first needed, not before the splash: a
 * browser's start runs it during the splash's second (src/startup/start.ts), so the splash comes sooner.
 */
const landingView = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run when first needed
  (require('./view/landing_view') as typeof import('./view/landing_view')).LandingView;

export function MyApp() {
  const [metrics] = useState(initialSafeAreaMetrics);
  return (
    <WebFrame>
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={appTheme}>
          {/* What no screen's boundary holds fails here: "Try again" draws the app afresh. */}
          <ErrorBoundary>
            <BehindModals>
              <NavigationContainer
                ref={navigationRef}
                documentTitle={{ formatter: () => SHOP_NAME }}
                onReady={navigationReady}
                onStateChange={stateChanged}
              >
                <Stack.Navigator
                  initialRouteName="SplashScreen"
                  screenOptions={{ headerShown: false }}
                  screenLayout={ScreenLandmark}
                >
                  <Stack.Screen name="SplashScreen" component={SplashScreen} />
                  <Stack.Screen name="LandingView" getComponent={landingView} />
                  <Stack.Screen name="ProductListView" component={ProductListView} />
                  <Stack.Screen name="ProductDetailsView" component={ProductDetailsView} />
                  <Stack.Screen name="CartView" component={CartView} />
                  <Stack.Screen name="AddressView" component={AddressView} />
                  <Stack.Screen name="OrderPlacedView" component={OrderPlacedView} />
                  <Stack.Screen name="OrdersView" component={OrdersView} />
                  <Stack.Screen name="SearchView" component={SearchView} />
                </Stack.Navigator>
              </NavigationContainer>
            </BehindModals>
            <UiHost />
          </ErrorBoundary>
        </PaperProvider>
      </SafeAreaProvider>
    </WebFrame>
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

/** How long a browser's push step may take before start-up goes on without it. */
export const PUSH_STEP_LIMIT_MS = 10000;

/**
 * A start-up step that fails (no push service in this browser, the user's network) is logged and
 * passed over: the customer always reaches the first screen. With a limit, a step that has not
 * finished by then counts as failed (a prompt nobody answers, a push service that never does).
 */
async function step<T>(
  name: string,
  run: () => Promise<T> | T,
  limitMs?: number,
): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const work = Promise.resolve().then(run);
    if (limitMs === undefined) return await work;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`no answer within ${limitMs} ms`)), limitMs);
    });
    return await Promise.race([work, late]);
  } catch (error) {
    log(`start-up: ${name} failed: ${errorText(error)}`);
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

/** The push and notification steps, in their fixed order, each finished before the next. */
async function startPush(settings: Settings, limitMs?: number): Promise<void> {
  const push = settings.push ? platform.push : pushOff;
  const options = settings.push;
  const initialised = await step(
    'push initialisation',
    async () => {
      if (options) await push.initializeApp(options);
      return true;
    },
    limitMs,
  );
  const pushMessaging =
    (initialised && (await step('push messaging', () => push.messaging(), limitMs))) ||
    pushOff.messaging();
  handles.pushMessaging = pushMessaging;
  await step(
    'notification permission',
    () =>
      pushMessaging.requestPermission({
        alert: true,
        badge: true,
        sound: true,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
      }),
    limitMs,
  );
  await step(
    'push token',
    async () => {
      const token = await pushMessaging.getToken();
      log(`token is : ${token ?? 'null'}`);
    },
    limitMs,
  );
  const localNotifications = platform.localNotifications;
  handles.localNotifications = localNotifications;
  await step(
    'local notifications',
    () =>
      localNotifications.initialize({
        defaultIcon: '@drawable/launch_background',
        onTap: notificationTapBackground,
        onBackgroundTap: notificationTapBackground,
      }),
    limitMs,
  );
  await step(
    'foreground presentation',
    () => pushMessaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true }),
    limitMs,
  );
}

/** `startRoot` hands the root to the platform: the starting root of `src/startup/`. */
export async function main(startRoot: (root: () => React.JSX.Element) => void): Promise<void> {
  startIconFont();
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
  // A phone finishes its push steps first; a browser shows the first screen at once and asks
  // afterwards, each step with a limit, because its prompt and push service may never answer.
  if (!device.pushAfterFirstScreen) await startPush(settings);
  keepCartForThisTab(formAddress);
  hearOtherTabs(cartList);
  fetchScreensOnFirstInput();
  // A phone started by a link opens on its address (a browser reads its page's).
  if (platform.appLinks) await readOpeningLink();
  // Only the browser tests' own builds set the flag; the bundler drops this branch, and the hooks'
  // chunk with it, from every other build.
  if (process.env.EXPO_PUBLIC_E2E_HOOKS === '1' && typeof window !== 'undefined') {
    const { installTestHooks } = await import('./view/common_view/test_hooks');
    installTestHooks(window as { __velmoraTest?: TestHooks });
  }
  // As a transition, the first render yields to the browser every few milliseconds instead of
  // holding the page in one long task right after the bundle's own.
  startTransition(() => startRoot(MyApp));
  if (device.pushAfterFirstScreen) await startPush(settings, PUSH_STEP_LIMIT_MS);
}

const styles = StyleSheet.create({
  landmark: { flex: 1 },
  problem: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colours.card,
  },
  problemText: { marginTop: 12, textAlign: 'center' },
});
