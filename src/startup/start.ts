/**
 * A browser's start. The page's own splash is already painted. The first tab's data is asked for
 * at once, so that it travels during the splash; then the bundle's modules are run in a few
 * steps, each in a task of its own, so that the page is never held for long in one piece: the
 * rendering library, the platform library's largest parts, the app's platform layer, the toolkit
 * and shared displays, the main screen, and last the entry itself, which then finds them ready.
 * A browser hands the push messages that come while no page runs to the push service worker, so
 * the page's handlers need not be registered before the first wait, as a phone's must.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- each step runs its modules when it is its turn */
const STEPS: readonly (() => unknown)[] = [
  () => require('react-dom/client'),
  // The libraries' largest parts, which their indexes would otherwise run all in one piece.
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('../platform'),
  () => require('react-native-paper/lib/module/styles/themes'),
  () => {
    require('react-native-paper/lib/module/components/TouchableRipple/TouchableRipple');
    require('react-native-paper/lib/module/components/Button/Button');
    require('react-native-paper/lib/module/components/IconButton/IconButton');
  },
  () => {
    require('react-native-paper/lib/module/components/Appbar');
    require('react-native-paper/lib/module/components/BottomNavigation/BottomNavigation');
  },
  () => {
    require('react-native-paper/lib/module/components/List/List');
    require('react-native-paper/lib/module/components/Drawer/Drawer');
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
    require('react-native-paper/lib/module/components/Avatar/Avatar');
  },
  () => require('../view/common_view/ui_host'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/native-stack'),
  () => require('../view/dashboard/dashboard_view'),
  () => require('../view/landing_view'),
];

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export function startApp(): void {
  const { requestFirstTab } =
    require('../view/first_request') as typeof import('../view/first_request');
  const firstTab = requestFirstTab();
  void (async () => {
    for (const step of STEPS) {
      await nextTask();
      step();
    }
    // A tab whose screen comes in the later chunk: the chunk too is fetched during the splash.
    if (firstTab !== 0)
      (require('../view/screens') as typeof import('../view/screens')).fetchScreens();
    await nextTask();
    const app = require('../main') as typeof import('../main');
    app.registerBackgroundHandlers();
    await app.main();
  })();
}
