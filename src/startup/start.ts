/**
 * A browser's start. The page's own splash is already painted. The first tab's data is asked for
 * at once, so that it travels during the splash. Then the bundle's modules run in steps, each in a
 * task of its own, so that the page is never held for long in one piece: first what the root and
 * the splash draw (the rendering library, the platform library's largest parts, the app's
 * platform layer, the toolkit's shared displays, navigation), then the entry, which shows the
 * splash; the main screen's modules run during the splash's second, so the splash comes sooner.
 * A browser hands the push messages that come while no page runs to the push service worker, so
 * the page's handlers need not be registered before the first wait, as a phone's must.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- each step runs its modules when it is its turn */

/** What the root and the splash draw. */
const BEFORE_SPLASH: readonly (() => unknown)[] = [
  () => require('react-dom/client'),
  // The libraries' largest parts, which their importers would otherwise run all in one piece.
  () => require('react-native-web/dist/exports/StyleSheet'),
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
];

/** What the main screen draws, run while the splash is shown. */
const DURING_SPLASH: readonly (() => unknown)[] = [
  () => require('react-native-web/dist/exports/FlatList'),
  () => {
    require('react-native-paper/lib/module/components/Appbar');
    require('react-native-paper/lib/module/components/BottomNavigation/BottomNavigation');
  },
  () => require('../view/dashboard/dashboard_view'),
  () => require('../view/landing_view'),
];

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
  const { requestFirstTab } =
    require('../view/first_request') as typeof import('../view/first_request');
  const firstTab = requestFirstTab();
  void (async () => {
    await runSteps(BEFORE_SPLASH);
    await nextTask();
    const app = require('../main') as typeof import('../main');
    // A tab whose screen comes in the later chunk: the chunk too is fetched during the splash (the
    // entry's modules set up the fetching of chunks).
    if (firstTab !== 0)
      (require('../view/screens') as typeof import('../view/screens')).fetchScreens();
    app.registerBackgroundHandlers();
    const { registerRootComponent } = require('expo') as typeof import('expo');
    const { splashShown } =
      require('../view/auth/splash_screen') as typeof import('../view/auth/splash_screen');
    await app.main((root) => {
      registerRootComponent(root);
      // Once the splash is painted, its second runs the main screen's modules.
      void splashShown.then(afterPaint).then(() => runSteps(DURING_SPLASH));
    });
  })();
}
