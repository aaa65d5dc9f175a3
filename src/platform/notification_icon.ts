/**
 * The Android drawable of the app's notification icon, white on transparent: `npm run brand` makes
 * it from the logo and the config puts it in the Android project under this name.
 */
export const NOTIFICATION_ICON = 'notification_icon';
