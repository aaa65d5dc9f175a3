/**
 * React Native's feature flags as its native side answers them: with the defaults it ships, read
 * from the installed React Native so that they stay those of the version the app builds with.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ModuleMembers, NativeModuleFactory } from '../native_module';

const FLAGS_SOURCE = join(
  __dirname,
  '../../../node_modules/react-native/src/private/featureflags/ReactNativeFeatureFlags.js',
);

function shippedDefaults(): ModuleMembers {
  const source = readFileSync(FLAGS_SOURCE, 'utf8');
  const flags: ModuleMembers = {};
  for (const [, name, value] of source.matchAll(/createNativeFlagGetter\('(\w+)', ([^,)]+)/g)) {
    const parsed: unknown = JSON.parse(value!.replace(/^'(.*)'$/, '"$1"'));
    flags[name!] = () => parsed;
  }
  if (Object.keys(flags).length === 0) throw new Error(`No feature flags found in ${FLAGS_SOURCE}`);
  return flags;
}

export const NativeReactNativeFeatureFlagsCxx: NativeModuleFactory = () => shippedDefaults();
