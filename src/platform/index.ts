/**
 * The platform services the app runs on. Code reads them through `platform` at the moment of use,
 * so tests can put fakes in their place.
 */
import { appLinks } from './app_links';
import { browserHistory } from './browser_history';
import { keyValueStore } from './key_value_store';
import { localNotifications } from './local_notifications';
import { devLog } from './log';
import { push } from './push';
import { sessionStore } from './session_store';
import { sharing } from './share';
import { tabChannel } from './tab_channel';
import type { Platform } from './types';
import { urlLauncher } from './url_launcher';
import { VideoPlayer } from './video_player';

export type * from './types';
export { autofillHint } from './autofill';
export { device } from './device';
export { onEscapeKey } from './escape_key';
export { LinkBox } from './link_box';
export { blockedProps, blockScreens, holdFocus } from './modal_focus';
export { pictureAddress } from './picture_address';
export { wheelProps, windowCover } from './window_cover';

export const platform: Platform = {
  log: devLog,
  keyValueStore,
  push,
  localNotifications,
  urlLauncher,
  VideoPlayer,
  browserHistory,
  sessionStore,
  tabChannel,
  appLinks,
  sharing,
};

/** Writes one line to the developer log. */
export function log(line: string): void {
  platform.log.write(line);
}
