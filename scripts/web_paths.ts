/**
 * The web build under its base path (EXPO_PUBLIC_WEB_BASE_PATH, e.g. `/shop`). Expo writes its
 * own script tags and asset addresses under it (`experiments.baseUrl` in app.config.ts); the page
 * template's links (the manifest, the touch icon) and the web manifest's addresses are written
 * from the site's root in public/, and are moved under it here. At the root this changes nothing.
 *
 * `tsx scripts/web_paths.ts DIR` moves the build in DIR (after `expo export`, before the page's
 * policy is written), from the setting as the export read it: the environment, then the
 * production `.env` files.
 */
import { parseProjectEnv } from '@expo/env';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { parseWebBasePath } from '../src/deployment/settings';

/** An address of the page's from the site's root: `href="/…"` or `src="/…"`, not `//host`. */
const ROOT_ADDRESS = /(\s(?:href|src)=")(\/(?!\/)[^"]*)"/g;

const under = (base: string, address: string) =>
  address === base || address.startsWith(`${base}/`) ? address : `${base}${address}`;

/** The page with every address from the site's root under `base`; Expo's own are already. */
export function pageUnder(html: string, base: string): string {
  if (base === '') return html;
  return html.replace(ROOT_ADDRESS, (_whole, attribute: string, address: string) => {
    return `${attribute}${under(base, address)}"`;
  });
}

interface Manifest {
  start_url?: string;
  scope?: string;
  icons?: { src?: string }[];
  [field: string]: unknown;
}

/** The web manifest with the app's start, its scope and its icons under `base`. */
export function manifestUnder(manifest: Manifest, base: string): Manifest {
  if (base === '') return manifest;
  const moved = (address: string | undefined) =>
    address?.startsWith('/') ? under(base, address) : address;
  return {
    ...manifest,
    ...(manifest.start_url === undefined ? {} : { start_url: moved(manifest.start_url) }),
    ...(manifest.scope === undefined ? {} : { scope: moved(manifest.scope) }),
    ...(manifest.icons
      ? { icons: manifest.icons.map((icon) => ({ ...icon, src: moved(icon.src) })) }
      : {}),
  };
}

/** Moves the page and the manifest of the web build in `outputDir` under `base`. */
export function writeWebPaths(outputDir: string, base: string): void {
  if (base === '') return;
  const page = join(outputDir, 'index.html');
  writeFileSync(page, pageUnder(readFileSync(page, 'utf8'), base));
  const manifestFile = join(outputDir, 'manifest.json');
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Manifest;
  writeFileSync(manifestFile, `${JSON.stringify(manifestUnder(manifest, base), null, 2)}\n`);
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx scripts/web_paths.ts DIR');
    process.exit(2);
  }
  const files = parseProjectEnv(join(__dirname, '..'), { mode: 'production', silent: true }).env;
  const base = parseWebBasePath(
    process.env.EXPO_PUBLIC_WEB_BASE_PATH ?? files.EXPO_PUBLIC_WEB_BASE_PATH,
  );
  writeWebPaths(dir, base);
  if (base !== '') console.log(`The page and the manifest in ${dir} are under ${base}/`);
}
