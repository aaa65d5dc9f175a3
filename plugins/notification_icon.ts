/**
 * Android's notification icon: the status bar draws a notification's small icon from its alpha
 * channel alone, so the launcher icon (opaque) would show as a solid square. `npm run brand` makes
 * a white-on-transparent icon per screen density; this plugin puts it in the Android project as a
 * drawable, with the brand's colour for the notification's accent.
 */
import {
  AndroidConfig,
  withAndroidColors,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { NOTIFICATION_ICON } from '../src/platform/notification_icon';

// The push library's config plugin points push messages' default icon at this name as well.
export { NOTIFICATION_ICON };
/** The colour resource that firebase.json's `messaging_android_notification_color` names. */
export const NOTIFICATION_COLOUR = 'notification_icon_color';

/** 24 dp in pixels at each of Android's screen densities. */
export const NOTIFICATION_ICON_SIZES = {
  mdpi: 24,
  hdpi: 36,
  xhdpi: 48,
  xxhdpi: 72,
  xxxhdpi: 96,
} as const;

export const withNotificationIcon: ConfigPlugin<{ folder: string; colour: string }> = (
  config,
  { folder, colour },
) => {
  const withColour = withAndroidColors(config, (colors) => {
    colors.modResults = AndroidConfig.Colors.assignColorValue(colors.modResults, {
      name: NOTIFICATION_COLOUR,
      value: colour,
    });
    return colors;
  });
  return withDangerousMod(withColour, [
    'android',
    (project) => {
      const { projectRoot, platformProjectRoot } = project.modRequest;
      for (const density of Object.keys(NOTIFICATION_ICON_SIZES)) {
        const drawables = join(platformProjectRoot, 'app/src/main/res', `drawable-${density}`);
        mkdirSync(drawables, { recursive: true });
        copyFileSync(
          join(projectRoot, folder, `${density}.png`),
          join(drawables, `${NOTIFICATION_ICON}.png`),
        );
      }
      return project;
    },
  ]);
};
