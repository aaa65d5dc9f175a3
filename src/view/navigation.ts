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

/** A product by its place in the shop, as its address carries it. */
export interface ProductAt {
  categoryId: string;
  productId: string;
}

export type RootStackParamList = {
  SplashScreen: undefined;
  LandingView: undefined;
  CartView: undefined;
  /**
   * `reopened` when the page's address opened it again (a reload): it then starts from the form
   * as the customer had typed it, kept for the tab.
   */
  AddressView: { reopened?: true } | undefined;
  ProductListView: {
    category: { categoryId: string | null; categoryName: string | null; image: string | null };
  };
  /**
   * From a tile, the product itself; from an address, where to find it: its category's products
   * are asked for and the product is the one of that id.
   */
  ProductDetailsView:
    | { product: Fields<import('../model/product/product_model').ProductModel> }
    | { productAt: ProductAt };
  /** Without a confirmation (a reload of its address), the newest order kept on the device. */
  OrderPlacedView:
    { confirmation?: import('../cart/order_confirmation').OrderConfirmation } | undefined;
  OrdersView: undefined;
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
