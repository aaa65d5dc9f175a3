/**
 * A browser's start. The page's own splash is already painted, and the splash's second counts
 * from that paint. The first tab's data is asked for first, so that it travels while the rest
 * runs; then the app's splash is drawn, with no more code than it needs (the rendering library
 * and the platform library's views). Once it is painted, the rest of the bundle's modules run
 * during the second in steps, each in a task of its own, so that the page is never held for long
 * in one piece: the rest of the root (the app's platform layer, the toolkit's shared displays,
 * navigation), the main screen, and the entry, whose root takes the splash's place with the same
 * splash for what is left of the second.
 * A browser hands the push messages that come while no page runs to the push service worker, so
 * the page's handlers need not be registered before the first wait, as a phone's must.
 */
import type { ComponentType } from 'react';

/* eslint-disable @typescript-eslint/no-require-imports -- each step runs its modules when it is its turn */

/** What the splash draws: the rendering library and the platform library's style sheets. */
const BEFORE_SPLASH: readonly (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
];

/** The rest of the root, and what the main screen draws, run while the splash is shown. */
const DURING_SPLASH: readonly (() => unknown)[] = [
  // The libraries' largest parts, which their importers would otherwise run all in one piece.
  () => require('react-native-web/dist/exports/Animated'),
  () => require('../platform'),
  // The app's theme, and with it the toolkit's: only what the app takes of it.
  () => require('../theme/theme'),
  () => {
    require('react-native-paper/lib/module/components/TouchableRipple/TouchableRipple');
    require('react-native-paper/lib/module/components/Button/Button');
    require('react-native-paper/lib/module/components/IconButton/IconButton');
  },
  () => {
    require('react-native-paper/lib/module/components/Dialog/Dialog');
    require('react-native-paper/lib/module/components/Portal/Portal');
    require('react-native-paper/lib/module/components/Snackbar');
  },
  () => {
    require('react-native-paper/lib/module/components/Typography/Text');
    require('react-native-paper/lib/module/components/Surface');
    require('react-native-paper/lib/module/components/ActivityIndicator');
    require('react-native-paper/lib/module/components/Modal');
  },
  () => require('../view/common_view/ui_host'),
  // Navigation through the app's own modules, which take only what they use of it.
  () => require('../view/history_sync'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => {
    require('react-native-paper/lib/module/components/Appbar');
    require('react-native-paper/lib/module/components/BottomNavigation/BottomNavigation');
  },
  () => require('../view/dashboard/dashboard_view'),
  () => require('../view/landing_view'),
];

/**
 * The page's root, made here rather than by Expo's registration so that React's report of an
 * error a boundary caught comes to the app, whose boundaries have logged it already.
 */
function createAppRoot(Root: ComponentType): void {
  const { createRoot } = require('react-dom/client') as typeof import('react-dom/client');
  const { createSheet } = require('react-native-web/dist/exports/StyleSheet/dom') as {
    createSheet: (root: HTMLElement) => void;
  };
  const { createElement } = require('react') as typeof import('react');
  const { reportCaughtError } =
    require('../view/common_view/caught_errors') as typeof import('../view/common_view/caught_errors');
  // A development build's loading indicator, as the registration adds it; the bundler drops this
  // from a release build.
  const App =
    process.env.NODE_ENV === 'production'
      ? Root
      : (
          require('expo/src/launch/withDevTools') as {
            withDevTools: (root: ComponentType) => ComponentType;
          }
        ).withDevTools(Root);
  const rootTag = document.getElementById('root')!;
  createSheet(rootTag);
  createRoot(rootTag, { onCaughtError: reportCaughtError }).render(createElement(App));
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/** After the browser's next paint. */
const afterPaint = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

async function runSteps(steps: readonly (() => unknown)[]): Promise<void> {
  for (const step of steps) {
    await nextTask();
    step();
  }
}

export function startApp(): void {
  void (async () => {
    await runSteps(BEFORE_SPLASH);
    await nextTask();
    // What Expo's registration would set up for the web (its runtime and the loading of later
    // chunks, the JSON reader's among them), without the rest of its entry, which is not used here.
    require('expo/src/Expo.fx');
    // First the first tab's request, so that its reply travels while the rest runs: the page's
    // logo is the splash already, and on a slow line the second may be over by now.
    const { openingAddress } =
      require('../view/opening_address') as typeof import('../view/opening_address');
    const { requestFirstTab } =
      require('../view/first_request') as typeof import('../view/first_request');
    // The page's address is read once; the main screen opens on the same tab.
    const firstTab = openingAddress().tab;
    requestFirstTab(firstTab);
    await nextTask();
    // The splash, drawn by the root that the app's root replaces once its code has run.
    const { startingRoot } = require('./starting_root') as typeof import('./starting_root');
    const { splashShown } =
      require('../view/auth/splash_screen') as typeof import('../view/auth/splash_screen');
    const { handOverPageSplash, countFromPageLogo } =
      require('../web_page/page_splash') as typeof import('../web_page/page_splash');
    // The page's logo was the splash from its first paint: the second counts from there, and what
    // the scripts took to come is part of it.
    const root = startingRoot({ drawSplash: true, countFrom: countFromPageLogo });
    createAppRoot(root.Root);
    handOverPageSplash();
    // Once the app's splash is painted, the rest runs in the splash's second.
    await splashShown.then(afterPaint);
    // The icon font and the home page's own pictures travel during the splash too, so that the
    // main screen's first frame has them.
    (
      require('../platform/icon_font_loading') as typeof import('../platform/icon_font_loading')
    ).startIconFont();
    if (firstTab === 0) {
      const { prefetchPictures } =
        require('../platform/picture_prefetch') as typeof import('../platform/picture_prefetch');
      const { SHOP_PICTURES } =
        require('../view/dashboard/shop_picture_sources') as typeof import('../view/dashboard/shop_picture_sources');
      void prefetchPictures(SHOP_PICTURES.map((picture) => picture.source));
    }
    await runSteps(DURING_SPLASH);
    await nextTask();
    const app = require('../main') as typeof import('../main');
    // A tab whose screen comes in the later chunk, or an address of a screen above the main one:
    // the chunk too is fetched during the splash (the entry's modules set up the fetching of chunks).
    if (firstTab !== 0 || openingAddress().screens.length > 0)
      (require('../view/screens') as typeof import('../view/screens')).fetchScreens();
    app.registerBackgroundHandlers();
    await app.main(root.start);
  })();
}
