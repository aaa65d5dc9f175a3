/**
 * The web build's Content Security Policy, written into its page as a `<meta>` after the export.
 * The page may load only what the app needs: its own scripts (and any script written into the
 * page, by its hash), requests to the shop, HTTPS pictures, the video embed and, when push is set,
 * the push service; a script or a picture that some text of the shop's smuggles in from elsewhere
 * is refused by the browser.
 *
 * `tsx scripts/page_policy.ts DIR` writes it into the build in DIR (after `expo export` and the
 * split), from the deployment settings as the export read them: the environment, then the
 * production `.env` files.
 */
import { parseProjectEnv } from '@expo/env';
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  parseSettings,
  SETTING_NAMES,
  type RawSettings,
  type Settings,
} from '../src/deployment/settings';

/** The page that `src/platform/video_player.tsx` embeds, with its own scripts, when tapped. */
const VIDEO_EMBED = 'https://www.youtube-nocookie.com';
/** The hosts the browser's push SDK asks for an installation and a push token. */
const PUSH_HOSTS = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
];

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;
const POLICY_TAG = /<meta\s+http-equiv="Content-Security-Policy"/i;

/** A script written into the page, as the policy names it. */
function scriptHash(code: string): string {
  return `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`;
}

/** The policy for a build with these settings, whose page carries these inline scripts. */
function pagePolicy(settings: Settings, inlineScripts: readonly string[]): string {
  const shop = new URL(settings.shopBaseUrl).origin;
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...inlineScripts.map(scriptHash)],
    // React Native for Web writes the app's styles into style elements as it draws.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'https:', shop],
    ['font-src', "'self'"],
    ['connect-src', shop, ...(settings.push ? PUSH_HOSTS : [])],
    ['frame-src', VIDEO_EMBED],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
  ];
  return directives.map((directive) => [...new Set(directive)].join(' ')).join('; ');
}

/** The build's page with its policy: the first thing in its head, before any style or script. */
function withPagePolicy(html: string, settings: Settings): string {
  if (POLICY_TAG.test(html)) throw new Error('The page already carries a Content Security Policy');
  const scripts = [...html.matchAll(INLINE_SCRIPT)].map((found) => found[1] ?? '');
  const policy = pagePolicy(settings, scripts).replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  const tag = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  const charset = /<meta charset="utf-8"\s*\/?>/i.exec(html);
  if (charset) return html.replace(charset[0], `${charset[0]}\n    ${tag}`);
  if (!/<head>/i.test(html)) throw new Error('The page has no <head> for its policy');
  return html.replace(/<head>/i, (head) => `${head}${tag}`);
}

/** Writes the policy into the page of the web build in `outputDir`. */
export function writePagePolicy(outputDir: string, settings: Settings): void {
  const htmlFile = join(outputDir, 'index.html');
  writeFileSync(htmlFile, withPagePolicy(readFileSync(htmlFile, 'utf8'), settings));
}

/** The release build's settings from `env`, as the app and `app.config.ts` check them. */
export function buildSettings(env: Record<string, string | undefined>): Settings {
  const raw: RawSettings = {};
  for (const name of SETTING_NAMES) raw[name] = env[name];
  return parseSettings(raw, false);
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx scripts/page_policy.ts DIR');
    process.exit(2);
  }
  const root = join(__dirname, '..');
  // As `expo export` reads them: a variable set in the environment wins over the files.
  const files = parseProjectEnv(root, { mode: 'production', silent: true }).env;
  writePagePolicy(dir, buildSettings({ ...files, ...process.env }));
  console.log(`The page's Content Security Policy is in ${join(dir, 'index.html')}`);
}
