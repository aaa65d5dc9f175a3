/**
 * `npm run build:web`'s first step: the deployment settings checked as the web build will read
 * them (the environment first, then Expo's `.env` files of the production mode), so that a
 * missing or bad one stops the build with one line that says which and where to give it, before
 * Expo prints the same failure with its stack from inside its config reading.
 */
import { parseProjectEnv } from '@expo/env';
import { join } from 'node:path';

import {
  parseSettings,
  SETTING_NAMES,
  SettingsError,
  type RawSettings,
} from '../src/deployment/settings';

const { env } = parseProjectEnv(join(__dirname, '..'), { mode: 'production', silent: true });
const raw: RawSettings = {};
for (const name of SETTING_NAMES) raw[name] = process.env[name] ?? env[name];
try {
  parseSettings(raw, false);
} catch (error) {
  if (!(error instanceof SettingsError)) throw error;
  console.error(
    `npm run build:web: ${error.message}. Give ${error.setting} in the environment or in ` +
      '.env.production (or .env.local) in the project root.',
  );
  process.exitCode = 1;
}
