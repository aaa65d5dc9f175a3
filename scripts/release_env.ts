/**
 * The environment of a release export (`expo export`, `expo config`, `expo prebuild`) that says
 * itself what it builds: the developer's own settings, exported or in the project's `.env` files,
 * stay out, so that a build here is the same on every machine.
 */
export function releaseEnv(settings: Record<string, string> = {}): NodeJS.ProcessEnv {
  return {
    ...Object.fromEntries(
      Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
    ),
    EXPO_NO_DOTENV: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    NODE_ENV: 'production',
    ...settings,
  };
}

/** A release build needs a shop address; any HTTPS one serves for building. */
export const ANY_SHOP_BASE_URL = 'https://shop.example.in/adminapi/';
