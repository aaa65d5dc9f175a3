/** expo-constants' native side: a bare release build, with the app config it embeds. */
import { randomUUID } from 'node:crypto';

import type { NativeModuleFactory } from '../native_module';

export const ExponentConstants: NativeModuleFactory = (host) => ({
  // Android hands the embedded config over as JSON text, iOS as an object.
  // Read and set aside with the config's own name.
  name: 'ExponentConstants',
  manifest: host.platform === 'android' ? JSON.stringify(host.appConfig) : host.appConfig,
  executionEnvironment: 'bare',
  appOwnership: null,
  isHeadless: false,
  debugMode: false,
  sessionId: randomUUID(),
  statusBarHeight: host.platform === 'android' ? 24 : 47,
  systemFonts: [],
});
