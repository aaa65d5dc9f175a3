import {
  useDeferredValue,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useMemo,
  useState,
  type ComponentType,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { BottomNavigation, TouchableRipple } from 'react-native-paper';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { mainScreenDrawn, SplashLook } from './auth/splash_screen';
import { onTabWanted } from './back_to_shop';
import { ErrorBoundary } from './common_view/error_boundary';
import { DashboardView } from './dashboard/dashboard_view';
import { historySync } from './history_sync';
import { registerPushListeners } from './landing_push';
import { BillingView, CategoryListView, ContactUSView } from './screens';
import { colours } from './style/tokens';

interface Destination {
  key: string;
  title: string;
  focusedIcon: string;
  unfocusedIcon: string;
  screen: ComponentType;
}

/** The four tabs, in their fixed order. The Estimate icon is the app bars' cart icon. */
export const DESTINATIONS: readonly Destination[] = [
  {
    key: 'shop',
    title: 'Shop',
    focusedIcon: 'storefront',
    unfocusedIcon: 'storefront-outline',
    screen: DashboardView,
  },
  {
    key: 'category',
    title: 'Category',
    focusedIcon: 'shape',
    unfocusedIcon: 'shape-outline',
    screen: CategoryListView,
  },
  {
    key: 'estimate',
    title: 'Estimate',
    focusedIcon: 'cart',
    unfocusedIcon: 'cart-outline',
    screen: BillingView,
  },
  {
    key: 'contact',
    title: 'Contact US',
    focusedIcon: 'phone',
    unfocusedIcon: 'phone-outline',
    screen: ContactUSView,
  },
];

const ROUTES = DESTINATIONS.map(({ key, title, focusedIcon, unfocusedIcon }) => ({
  key,
  title,
  focusedIcon,
  unfocusedIcon,
}));

/**
 * The main screen: only the selected tab's screen is mounted, so leaving a tab discards it and
 * coming back creates it afresh, with a new load.
 */
export function LandingView() {
  const [index, setIndex] = useState(historySync.initialTab);
  const select = (pressed: number) => {
    if (pressed === index) return;
    setIndex(pressed);
    historySync.tabChanged(pressed);
  };
  const showTab = useEffectEvent((tab: number) => select(tab));
  useEffect(() => onTabWanted((tab) => showTab(tab)), []);
  useEffect(() => registerPushListeners(), []);
  // The tab bar takes the bottom of the safe area: for the tab's screen above it there is none.
  const insets = useSafeAreaInsets();
  const bodyInsets = useMemo(() => ({ ...insets, bottom: 0 }), [insets]);
  // The navigator draws a new screen in one piece; the main screen is the largest, so it is drawn
  // in short slices instead (a deferred value first renders with its initial one), the splash's
  // look standing in for the moment that takes. The first main screen is drawn so beneath the
  // splash, which is taken away once it is drawn.
  const drawn = useDeferredValue(true, false);
  // Told before the frame is painted, so the splash goes in the frame that would have shown the
  // main screen drawn beneath it.
  useLayoutEffect(() => {
    if (drawn) mainScreenDrawn();
  }, [drawn]);
  const Screen = DESTINATIONS[index]!.screen;
  // The same element while the tab stays: when the splash gives its place (the stack hands the
  // screen its new route), the tab's screen is not drawn again.
  const tabScreen = useMemo(() => <Screen />, [Screen]);
  if (!drawn) return <SplashLook />;
  return (
    <View style={styles.screen}>
      <View style={styles.body} role="main">
        <SafeAreaInsetsContext.Provider value={bodyInsets}>
          {/* A tab's screen fails alone: the tab bar stays, and leaving the tab clears it. */}
          <ErrorBoundary key={DESTINATIONS[index]!.key}>{tabScreen}</ErrorBoundary>
        </SafeAreaInsetsContext.Provider>
      </View>
      <View role="navigation" aria-label="Tabs">
        <BottomNavigation.Bar
          navigationState={{ index, routes: ROUTES }}
          onTabPress={({ route }) => select(ROUTES.findIndex((r) => r.key === route.key))}
          getTestID={({ route }) => `tab-${route.key}`}
          // The web build needs the selected state spelled out for assistive technology.
          renderTouchable={({ key, ...props }) => (
            <TouchableRipple
              key={key}
              {...props}
              aria-selected={props.accessibilityState?.selected ?? false}
            />
          )}
          getAccessibilityLabel={({ route }) => route.title}
          style={styles.bar}
          activeIndicatorStyle={styles.indicator}
          testID="bottom-navigation"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.card },
  body: { flex: 1 },
  bar: { backgroundColor: colours.card },
  indicator: { backgroundColor: colours.veil },
});
