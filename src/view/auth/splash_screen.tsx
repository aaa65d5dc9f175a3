import { CommonActions } from '@react-navigation/native';
import { createContext, useContext, useEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { LOGO_SIZE, logoPicture } from '../../platform/logo_picture';
import { splashClock } from '../../platform/splash_clock';
import { SHOP_NAME } from '../../shop_name';
import { uiHostStore } from '../common_view/ui_host_store';
import type { ScreenProps } from '../navigation';
import { openingAddress } from '../opening_address';
import { colours } from '../style/tokens';

export const SPLASH_MS = 1000;

let shown: () => void = () => {};
/** Settles once the splash is on screen: what the start leaves for the splash's second waits for it. */
export const splashShown = new Promise<void>((resolve) => (shown = resolve));

/**
 * When the splash was first on screen, where the start drew it before the navigation was ready
 * (`StartingSplash`): the navigator's splash then lasts what is left of that second, not a second
 * of its own. Without it, the splash's second starts when the navigator shows it.
 */
export const SplashStartedAt = createContext<number | undefined>(undefined);

/** The longest the splash waits past its second for the main screen beneath it to be drawn. */
const MAIN_DRAW_LIMIT_MS = 3000;

/** Told by the main screen once it has drawn its tabs' screen and its tab bar. */
let mainDrawn: (() => void) | undefined;
export function mainScreenDrawn(): void {
  mainDrawn?.();
}

/**
 * The logo on white for one second; then the main screen takes its place for good. The main
 * screen is drawn beneath the splash during that second (the stack keeps it out of sight and out
 * of reach), so the frame that takes the splash away shows it whole. Should it not be drawn by
 * the end of the second, the splash waits for it, up to a limit.
 */
export function SplashScreen({ navigation }: ScreenProps<'SplashScreen'>) {
  const startedAt = useContext(SplashStartedAt);
  // The second and the main screen's drawing are noted apart: the second's start may be told
  // late (once the browser reports the page's paint), and the main screen may be drawn before.
  const progress = useRef<SplashProgress>({ over: false, drawn: false, ending: false });
  useEffect(() => {
    shown();
    mainDrawn = () => {
      progress.current.drawn = true;
      endWhenReady(progress.current, navigation);
    };
    // Its place is given up only at the end: a back action during the second does not uncover
    // the main screen.
    const stopGuard = navigation.addListener('beforeRemove', (event) => {
      if (!progress.current.ending) event.preventDefault();
    });
    // The splash is simply taken away: the main screen is there beneath it.
    navigation.setOptions({ animation: 'none', gestureEnabled: false });
    const letAlertsThrough = uiHostStore.holdAlerts();
    placeMainBeneath(navigation);
    return () => {
      stopGuard();
      mainDrawn = undefined;
      letAlertsThrough();
    };
  }, [navigation]);
  useEffect(() => {
    const left = startedAt === undefined ? SPLASH_MS : SPLASH_MS - (splashClock() - startedAt);
    const timer = setTimeout(
      () => {
        progress.current.over = true;
        endWhenReady(progress.current, navigation);
      },
      Math.max(0, left),
    );
    const limit = setTimeout(() => mainDrawn?.(), Math.max(0, left) + MAIN_DRAW_LIMIT_MS);
    return () => {
      clearTimeout(timer);
      clearTimeout(limit);
    };
  }, [navigation, startedAt]);
  return <Splash />;
}

interface SplashProgress {
  over: boolean;
  drawn: boolean;
  ending: boolean;
}

/** The splash ends once its second is over and the main screen beneath it is drawn. */
function endWhenReady(progress: SplashProgress, navigation: SplashNavigation): void {
  if (progress.ending || !progress.over || !progress.drawn) return;
  progress.ending = true;
  openMainScreen(navigation);
}

type SplashNavigation = ScreenProps<'SplashScreen'>['navigation'];

/** The main screen goes beneath the splash, at the bottom of the stack, while the second runs. */
function placeMainBeneath(navigation: SplashNavigation): void {
  if (navigation.getState().routes.some((route) => route.name === 'LandingView')) return;
  navigation.dispatch((state) =>
    CommonActions.reset({
      ...state,
      index: state.routes.length,
      routes: [{ key: `LandingView-${state.key}`, name: 'LandingView' }, ...state.routes],
    }),
  );
}

/**
 * The main screen takes the splash's place for good, with the screens the page's address names
 * above it (a reload of a product's details stays on them, its list below). The main screen drawn
 * beneath the splash is the one kept.
 */
function openMainScreen(navigation: SplashNavigation): void {
  const { screens } = openingAddress();
  const main = navigation.getState().routes.find((route) => route.name === 'LandingView');
  navigation.reset({
    index: screens.length,
    routes: [{ name: 'LandingView', key: main?.key }, ...screens],
  });
}

/**
 * The splash as the start draws it while the rest of the app's code still runs: the same screen,
 * whose second starts here (`onShown` gives the moment).
 */
export function StartingSplash({ onShown }: { onShown: (at: number) => void }) {
  useEffect(() => {
    shown();
    onShown(splashClock());
  }, [onShown]);
  return <Splash />;
}

function Splash() {
  return (
    <View style={styles.screen} testID="splash-screen">
      <Image
        source={logoPicture()}
        style={styles.logo}
        accessibilityLabel={SHOP_NAME}
        accessibilityRole="image"
      />
    </View>
  );
}

/**
 * The splash's look without its name: what the main screen shows for the moment it takes to
 * draw itself (unseen beneath the splash at the start; in the open when an order opens a new
 * main screen), so that no blank frame shows.
 */
export function SplashLook() {
  return (
    <View style={styles.screen} aria-hidden>
      <Image source={logoPicture()} style={styles.logo} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colours.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  /** The logo's drawn size, whatever the owner's file: as wide as the phones' own splash draws it. */
  logo: { width: LOGO_SIZE.splash, height: LOGO_SIZE.splash },
});
