/** The screens of the app's one navigation stack and the plain data each is opened with. */
import { createNavigationContainerRef } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

export type RootStackParamList = {
  SplashScreen: undefined;
  LandingView: undefined;
  CartView: undefined;
  AddressView: undefined;
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

/** The app's one stack, reachable from plain functions as well as from screens. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
