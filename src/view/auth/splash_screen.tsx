import { createContext, useContext, useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { logoPicture } from '../../platform/logo_picture';
import { SHOP_NAME } from '../../shop_name';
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

const now = () => Date.now();

/** The logo on white for one second; then the main screen takes its place for good. */
export function SplashScreen({ navigation }: ScreenProps<'SplashScreen'>) {
  const startedAt = useContext(SplashStartedAt);
  useEffect(() => {
    shown();
    const left = startedAt === undefined ? SPLASH_MS : SPLASH_MS - (now() - startedAt);
    const timer = setTimeout(() => openMainScreen(navigation), Math.max(0, left));
    return () => clearTimeout(timer);
  }, [navigation, startedAt]);
  return <Splash />;
}

/**
 * The main screen takes the splash's place for good, with the screens the page's address names
 * above it (a reload of a product's details stays on them, its list below).
 */
function openMainScreen(navigation: ScreenProps<'SplashScreen'>['navigation']): void {
  const { screens } = openingAddress();
  if (screens.length === 0) navigation.replace('LandingView');
  else navigation.reset({ index: screens.length, routes: [{ name: 'LandingView' }, ...screens] });
}

/**
 * The splash as the start draws it while the rest of the app's code still runs: the same screen,
 * whose second starts here (`onShown` gives the moment).
 */
export function StartingSplash({ onShown }: { onShown: (at: number) => void }) {
  useEffect(() => {
    shown();
    onShown(now());
  }, [onShown]);
  return <Splash />;
}

function Splash() {
  return (
    <View style={styles.screen} testID="splash-screen">
      <Image source={logoPicture()} accessibilityLabel={SHOP_NAME} accessibilityRole="image" />
    </View>
  );
}

/**
 * The splash's look without its name: what the main screen shows for the moment it takes to
 * draw itself after the splash, so the hand-over shows no blank frame.
 */
export function SplashLook() {
  return (
    <View style={styles.screen} aria-hidden>
      <Image source={logoPicture()} />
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
});
