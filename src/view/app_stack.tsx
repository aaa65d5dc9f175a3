/**
 * The app's navigation stack in a browser: the screens of the stack one above the other, the top
 * one shown. The app draws no header of the navigation's own and no transition, so the stack is
 * made with the navigation's documented custom-navigator hooks rather than its native stack,
 * whose browser view carries a header, a back button and a search bar the app never draws. It
 * keeps what the native stack does here: every screen of the stack stays mounted (going back finds
 * the screen below as it was left), and the ones below are hidden, from assistive technology too.
 * The main screen, drawn beneath the splash during its second, is laid out there unseen, so that
 * taking the splash away shows it in the same frame.
 */
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { StyleSheet, View, type ViewStyle } from 'react-native';

type WebStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  NativeStackNavigationOptions,
  NativeStackNavigationEventMap,
  unknown
> &
  StackRouterOptions;

function WebStack(options: WebStackProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, options);
  const { colors } = useTheme();
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, at) => {
          const shown = at === state.index;
          const beneathSplash = !shown && state.routes[state.index]?.name === 'SplashScreen';
          return (
            <View
              key={route.key}
              aria-hidden={!shown}
              style={[
                StyleSheet.absoluteFill,
                { backgroundColor: colors.background },
                !shown && (beneathSplash ? styles.beneathSplash : styles.below),
              ]}
            >
              {descriptors[route.key]!.render()}
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

/** Typed as the native stack, whose navigation and options the screens are written against. */
export const createAppStack: typeof createNativeStackNavigator = createNavigatorFactory(WebStack);

const styles = StyleSheet.create({
  stack: { flex: 1 },
  below: { display: 'none' },
  // Laid out but not painted, and out of reach of focus and assistive technology: the screen
  // is whole the moment the splash above it is taken away.
  beneathSplash: { visibility: 'hidden' } as ViewStyle,
});
