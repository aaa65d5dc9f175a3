/** Builds the web app against a given shop; the shop address is fixed when the bundle is made. */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { writeEarlyRequests } from './early_requests';
import { buildSettings, writePagePolicy } from './page_policy';
import { splitEntryScript } from './split_bundle';
import { checkStartModules } from './start_modules';
import { writeWebPaths } from './web_paths';
import { parseWebBasePath } from '../src/deployment/settings';

export const ROOT = join(__dirname, '..');
/** The project's own Expo CLI, run directly so that signals reach it. */
export const EXPO_BIN = join(ROOT, 'node_modules', '.bin', 'expo');

export interface WebBuildOptions {
  outputDir: string;
  shopBaseUrl: string;
  /** Extra build settings, e.g. the browser tests' hooks or a base path (EXPO_PUBLIC_WEB_BASE_PATH). */
  env?: Record<string, string>;
  quiet?: boolean;
  /** The page's requests ahead of the scripts (on unless false: a bare app has none). */
  earlyRequests?: boolean;
  /** Writes each script's source map beside it (for measuring the build by package). */
  sourceMaps?: boolean;
}

/**
 * The bundler's cache does not notice a changed EXPO_PUBLIC_* value, and the shop address is one:
 * every build gets a fresh cache of its own, so that it really targets the given shop and builds
 * running side by side stay apart.
 */
export async function buildWeb(options: WebBuildOptions): Promise<void> {
  checkStartModules();
  const cacheDir = mkdtempSync(join(tmpdir(), 'velmora-metro-'));
  const args = ['export', '--platform', 'web', '--output-dir', options.outputDir];
  if (options.sourceMaps) args.push('--source-maps');
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_NO_TELEMETRY: '1',
    NODE_ENV: 'production',
    EXPO_PUBLIC_SHOP_BASE_URL: options.shopBaseUrl,
    VELMORA_METRO_CACHE: cacheDir,
    ...options.env,
  };
  const child = spawn(EXPO_BIN, args, {
    cwd: ROOT,
    stdio: options.quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    env,
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
  rmSync(cacheDir, { recursive: true, force: true });
  if (code !== 0) {
    throw new Error(`The web build failed (exit ${code}).\n${output}`);
  }
  splitEntryScript(options.outputDir);
  const basePath = parseWebBasePath(env.EXPO_PUBLIC_WEB_BASE_PATH);
  writeWebPaths(options.outputDir, basePath);
  const settings = buildSettings(env);
  if (options.earlyRequests !== false)
    writeEarlyRequests(options.outputDir, settings.shopBaseUrl, basePath);
  writePagePolicy(options.outputDir, settings);
}
