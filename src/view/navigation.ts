/** The screens of the app's one navigation stack and the plain data each is opened with. */
import { createNavigationContainerRef } from '@react-navigation/native';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

/** A record as it travels to a screen: its fields as plain data. */
export type Fields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

export type RootStackParamList = {
  SplashScreen: undefined;
  LandingView: undefined;
  CartView: undefined;
  AddressView: undefined;
  ProductListView: {
    category: { categoryId: string | null; categoryName: string | null; image: string | null };
  };
  ProductDetailsView: { product: Fields<import('../model/product/product_model').ProductModel> };
  OrderPlacedView: { confirmation: import('../cart/order_confirmation').OrderConfirmation };
  /** The typed text, kept in the address; none when the search opens empty. */
  SearchView: { query?: string } | undefined;
};

export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

/** The app's one stack, reachable from plain functions as well as from screens. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
