/**
 * The path the web build is served under, as Expo built it (`experiments.baseUrl`, from the
 * EXPO_PUBLIC_WEB_BASE_PATH setting): empty at the site's root, else e.g. `/shop`. The app's own
 * addresses (`/category/products/2`) are written without it; the page's are with it.
 */
const BASE_PATH = process.env.EXPO_BASE_URL ?? '';

/** The page's address of an app address: `/` is the base's own folder, `/shop/`. */
export function pageAddress(appAddress: string): string {
  return BASE_PATH === '' ? appAddress : `${BASE_PATH}${appAddress}`;
}

/** The app address of the page's path; one outside the base is none of the app's: its root. */
export function appAddress(pagePath: string): string {
  if (BASE_PATH === '') return pagePath;
  if (pagePath === BASE_PATH) return '/';
  return pagePath.startsWith(`${BASE_PATH}/`) ? pagePath.slice(BASE_PATH.length) : '/';
}
