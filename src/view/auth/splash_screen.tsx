import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../navigation';
import { colours } from '../style/tokens';

export const SPLASH_MS = 1000;

let shown: () => void = () => {};
/** Settles once the splash is on screen: what the start leaves for the splash's second waits for it. */
export const splashShown = new Promise<void>((resolve) => (shown = resolve));

/** The logo on white for one second; then the main screen takes its place for good. */
export function SplashScreen({ navigation }: ScreenProps<'SplashScreen'>) {
  useEffect(() => {
    shown();
    const timer = setTimeout(() => navigation.replace('LandingView'), SPLASH_MS);
    return () => clearTimeout(timer);
  }, [navigation]);
  return (
    <View style={styles.screen} testID="splash-screen">
      <Image source={LOGO} accessibilityLabel="velmora" accessibilityRole="image" />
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
      <Image source={LOGO} />
    </View>
  );
}

const LOGO = require('../../../assets/images/velmora-logo.png');

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colours.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
