/**
 * The shop's name as the app shows it, taken from brand.ts like the rest of the brand, so that a
 * rebrand changes every screen with it.
 */
import { brand } from '../brand';

/** The browser tab's title and the logo's name for screen readers. */
export const SHOP_NAME: string = brand.name;

/** The home app bar's wordmark: the name in capitals. */
export const SHOP_WORDMARK: string = brand.name.toLocaleUpperCase(brand.locale.language);
