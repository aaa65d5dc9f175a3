/*
 * Runs the settings check as a child process and judges it by what a shell would see: exit status,
 * standard output and standard error. Each case passes its settings through the environment, so
 * the script's own reading of them is exercised too.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

/** The web build's first step, run as `npm run build:web` runs it, with `settings` alone. */
function check(settings: Record<string, string>) {
  // Nothing else is inherited, and EXPO_NO_DOTENV keeps the .env files out, so a developer's own
  // settings cannot fill in the one a case leaves missing. PATH stays so that tsx can find node.
  const env = {
    PATH: process.env.PATH ?? '',
    NODE_ENV: 'production' as const,
    EXPO_NO_DOTENV: '1',
  };
  return spawnSync(join(ROOT, 'node_modules/.bin/tsx'), ['scripts/build_settings.ts'], {
    cwd: ROOT,
    env: { ...env, ...settings },
    encoding: 'utf8',
  });
}

describe("the web build's check of its settings", () => {
  it.each([
    [{}, 'Setting EXPO_PUBLIC_SHOP_BASE_URL is missing'],
    [{ EXPO_PUBLIC_SHOP_BASE_URL: 'http://shop.example/adminapi/' }, 'must use https'],
    [
      {
        EXPO_PUBLIC_SHOP_BASE_URL: 'https://shop.example/adminapi/',
        EXPO_PUBLIC_WEB_BASE_PATH: '/a b',
      },
      'Setting EXPO_PUBLIC_WEB_BASE_PATH is not a path such as /shop',
    ],
  ])('stops on %j with one line naming the setting and where to give it', (settings, problem) => {
    const { status, stdout, stderr } = check(settings);
    expect(status).toBe(1);
    expect(stdout).toBe('');
    // Exactly one line also rules out a stack trace.
    const lines = stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(problem);
    expect(lines[0]).toContain('in the environment or in .env.production');
  });

  it('passes a good shop address and base path without a word', () => {
    const result = check({
      EXPO_PUBLIC_SHOP_BASE_URL: 'https://shop.example/adminapi/',
      EXPO_PUBLIC_WEB_BASE_PATH: 'shop/',
    });
    expect([result.status, result.stdout, result.stderr]).toEqual([0, '', '']);
  });
});
