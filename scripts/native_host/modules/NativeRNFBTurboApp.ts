/**
 * React Native Firebase's core: the default app the native side brings up from the bundled push
 * files, and the push library's settings from firebase.json, which a native build embeds.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { EMITTER_MEMBERS, type NativeModuleFactory } from '../native_module';

const FIREBASE_JSON = join(__dirname, '../../../firebase.json');

export const NativeRNFBTurboApp: NativeModuleFactory = (host) => ({
  ...EMITTER_MEMBERS,
  getConstants: () => ({
    NATIVE_FIREBASE_APPS: host.pushProject
      ? [
          {
            appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
            options: host.pushProject,
          },
        ]
      : [],
    FIREBASE_RAW_JSON: JSON.stringify(
      (JSON.parse(readFileSync(FIREBASE_JSON, 'utf8')) as Record<string, unknown>)[
        'react-native'
      ] ?? {},
    ),
  }),
  eventsNotifyReady: () => undefined,
  eventsAddListener: () => undefined,
  eventsRemoveListener: () => undefined,
});
