/**
 * The Android permissions the app asks for, and those its template and libraries declare that it
 * never uses: a store reviewer asks about each one, so those are taken out of the merged manifest.
 */

/** Declared by the app itself, whatever its libraries' manifests say. */
export const APP_PERMISSIONS = [
  // Shop requests, pictures, the video.
  'android.permission.INTERNET',
  // The notification permission asked for at start-up (Android 13 and later).
  'android.permission.POST_NOTIFICATIONS',
  // Notifications vibrate on phones older than notification channels.
  'android.permission.VIBRATE',
] as const;

/**
 * Taken out. Push keeps what the push service's own manifest declares: its receive permission,
 * WAKE_LOCK and ACCESS_NETWORK_STATE. ACCESS_NOTIFICATION_POLICY stays too: some phones only show
 * a notification as a heads-up banner to apps that declare it.
 */
export const BLOCKED_PERMISSIONS = [
  // The template's: drawing over other apps, and shared storage the app never reads or writes.
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  // The local notification library's, for features the app does not use: notifications at a set
  // time (exact alarms, and the boot receiver that sets them again), notifications of a
  // foreground service, and closing the notification shade on Android 11 and older.
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.BROADCAST_CLOSE_SYSTEM_DIALOGS',
] as const;
