/**
 * The phone bundles beside the bare app's (floor_app.ts): both are exported as a release build
 * exports them (`expo export`, Hermes bytecode), for Android and for iOS, all four at once with a
 * cache each. Raw and gzip sizes (gzip near what the phone's package and an update download
 * carry), and the bytecode by package from the source maps.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';

import { bytesByPackage, type PackageBytes } from './bundle_packages';
import { assertBareApp, writeFloorStart } from './floor_app';
import { kb } from './support';
import { ANY_SHOP_BASE_URL, releaseEnv } from '../scripts/release_env';
import { EXPO_BIN, ROOT } from '../scripts/web_build';

/**
 * The exports, the report's keys and the printed lines all follow this list, and `Platform` is
 * derived from it.
 */
const PLATFORMS = ['android', 'ios'] as const;
type Platform = (typeof PLATFORMS)[number];
type Side = 'floor' | 'ours';

/** Both apps build alike, for any shop. */
const BUILD_ENV = releaseEnv({ EXPO_PUBLIC_SHOP_BASE_URL: ANY_SHOP_BASE_URL });

/**
 * `raw` and `gzip` are byte counts of the bundle file itself, while `bytecode` is worked out from
 * its source map and covers only part of `raw`.
 */
interface Bundle {
  raw: number;
  gzip: number;
  bytecode: PackageBytes;
}

export type PhonesReport = Record<Platform, Record<Side, Bundle>>;

/**
 * Runs one export in a child process and reads its results from disk. `env` is spread last, so
 * what a side passes wins over the shared build settings; the floor gets its own start that way,
 * and our side passes nothing.
 */
async function exportBundle(
  work: string,
  platform: Platform,
  side: Side,
  env: Record<string, string>,
): Promise<Bundle> {
  // Side and platform together name the output and the cache, which keeps exports running at the
  // same time out of each other's files.
  const output = join(work, `${side}-${platform}`);
  try {
    // Output is collected in memory, up to 64 MiB per stream; Node's default of 1 MiB could end a
    // talkative export early.
    await promisify(execFile)(
      EXPO_BIN,
      ['export', '--platform', platform, '--output-dir', output, '--source-maps'],
      {
        cwd: ROOT,
        env: { ...BUILD_ENV, VELMORA_METRO_CACHE: join(work, `cache-${side}-${platform}`), ...env },
        maxBuffer: 64 << 20,
      },
    );
  } catch (error) {
    // Node attaches the child's output to the error it rejects with. Both streams go into the
    // message, since either may hold the reason.
    const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string };
    throw new Error(`The ${side} ${platform} export failed:\n${stdout}\n${stderr}`);
  }
  // The export lists where it put each platform's bundle, relative to the output directory, so the
  // file name need not be known here.
  const metadata = JSON.parse(readFileSync(join(output, 'metadata.json'), 'utf8')) as {
    fileMetadata: Record<string, { bundle: string }>;
  };
  const file = join(output, metadata.fileMetadata[platform]!.bundle);
  const bytes = readFileSync(file);
  // Only the floor is checked, and before its sizes are taken, since every comparison rests on it
  // being the bare app.
  if (side === 'floor') assertBareApp([bytes], `${platform} bundle`);
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as Parameters<
    typeof bytesByPackage
  >[0];
  return {
    raw: bytes.length,
    gzip: gzipSync(bytes, { level: 9 }).length,
    bytecode: bytesByPackage(map),
  };
}

/**
 * The floor's start has to be written before any export begins, because the floor's jobs take
 * their environment from it. Both it and the work directory, caches included, are removed at the
 * end, so the next measurement starts with empty caches.
 */
export async function measurePhones(): Promise<PhonesReport> {
  const work = mkdtempSync(join(tmpdir(), 'velmora-phones-'));
  const start = writeFloorStart();
  try {
    // Calling the async function starts its export at once, so all four are under way when
    // `flatMap` returns; `jobs` holds their promises.
    const jobs = PLATFORMS.flatMap((platform) =>
      (['floor', 'ours'] as const).map(async (side) => ({
        platform,
        side,
        bundle: await exportBundle(work, platform, side, side === 'floor' ? start.env : {}),
      })),
    );
    // Gives each platform an empty object to fill. The cast becomes true only once the loop below
    // has stored both sides.
    const report = Object.fromEntries(PLATFORMS.map((p) => [p, {}])) as PhonesReport;
    // Results are stored only when all four exports have succeeded; one failure rejects the whole
    // report rather than leaving a gap in it.
    for (const { platform, side, bundle } of await Promise.all(jobs))
      report[platform][side] = bundle;
    return report;
  } finally {
    start.remove();
    rmSync(work, { recursive: true, force: true });
  }
}

/**
 * Gives undefined for a package the floor does not have, and leaves it to the caller to count that
 * as 0.
 */
const floorBytes = (floor: PackageBytes, name: string) =>
  floor.packages.find((p) => p.name === name)?.bytes;

/**
 * Why the phone bundle stays whole: what the first screen does not need cannot be split out of
 * it in this toolchain, whose sources say so.
 */
const NO_SPLITTING = [
  'Split out of the phone bundles: nothing; the toolchain does not split a Hermes bundle.',
  '  Expo CLI 57 splits an export at its import() calls only for the web, or for server components',
  '  without bytecode (node_modules/expo/node_modules/@expo/cli/build/src/export/exportApp.js: splitChunks',
  "  is `!EXPO_NO_BUNDLE_SPLITTING && (isReactServerComponentsEnabled && !bytecode || platform === 'web')`);",
  "  the release builds' own export (export:embed, run by Gradle and Xcode) sets `splitChunks: false`",
  '  ("Re-enable when we get bytecode chunk splitting working again"). Expo\'s async routes page',
  '  (docs.expo.dev/router/reference/async-routes) adds that Hermes apps gain little from splitting, the',
  '  bytecode being memory-mapped, and that production native bundles drop the split points.',
];

/** How many packages the comparison names; the rest are summed. */
const SHOWN_PACKAGES = 12;

/** The packages by this app's bytecode, with the floor's and the difference. */
function packageLines(ours: PackageBytes, floor: PackageBytes): string[] {
  const floorBytes = new Map(floor.packages.map((p) => [p.name, p.bytes]));
  // Nothing is sorted here: the packages named are the first twelve in the order `bytesByPackage`
  // gave them.
  const shown = ours.packages.slice(0, SHOWN_PACKAGES);
  const rest = ours.packages.slice(SHOWN_PACKAGES);
  // The share is of the mapped bytecode, not of the whole file: 500,000 of 2,000,000 mapped bytes
  // is 25.0 %.
  const pct = (bytes: number) => `${((bytes / ours.mapped) * 100).toFixed(1)} %`;
  // The sign is written apart from the amount, which is made absolute: 1,000 bytes against the
  // floor's 1,400 print as a minus and the size of 400.
  const line = (name: string, bytes: number, floorValue: number) =>
    `      ${name.padEnd(34)} ${kb(bytes).padStart(9)} ${pct(bytes).padStart(7)}  floor ${kb(floorValue).padStart(9)}  ${bytes - floorValue >= 0 ? '+' : '−'}${kb(Math.abs(bytes - floorValue))}`;
  const lines = shown.map((p) => line(p.name, p.bytes, floorBytes.get(p.name) ?? 0));
  const sum = (
    list: { name: string; bytes: number }[],
    pick: (p: { name: string; bytes: number }) => number,
  ) => list.reduce((total, p) => total + pick(p), 0);
  // The floor's sum covers only packages this app has as well; one found in the floor alone
  // appears on no line. With twelve packages or fewer this line reads "0 others" with zero sizes.
  lines.push(
    line(
      `${rest.length} others`,
      sum(rest, (p) => p.bytes),
      sum(rest, (p) => floorBytes.get(p.name) ?? 0),
    ),
  );
  return lines;
}

export function printPhones(report: PhonesReport): void {
  console.log(
    'Phone bundles (expo export, Hermes bytecode), this app beside the floor (a bare app with a stack navigator):',
  );
  for (const platform of PLATFORMS) {
    const { floor, ours } = report[platform];
    const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
    console.log(
      `  ${platform.padEnd(7)} raw ${kb(ours.raw)} against ${kb(floor.raw)} (${ratio(ours.raw, floor.raw)}, +${kb(ours.raw - floor.raw)}); ` +
        `gzip ${kb(ours.gzip)} against ${kb(floor.gzip)} (${ratio(ours.gzip, floor.gzip)}, +${kb(ours.gzip - floor.gzip)})`,
    );
  }
  // The two platforms' bundles hold nearly the same code: one breakdown says it.
  const { floor, ours } = report.android;
  console.log(
    `  android bytecode by package (the functions' code, ${kb(ours.bytecode.mapped)} of the ${kb(ours.raw)}; ` +
      `the rest is strings and headers), with the share of it:`,
  );
  for (const line of packageLines(ours.bytecode, floor.bytecode)) console.log(line);
  // Ranks all packages by growth, not just the twelve named above, so one summed under the others
  // can still show up here. A package of 300 bytes that the floor lacks comes before one of 900
  // against 880. `map` builds a new array, so sorting leaves the report's own order alone.
  const beyond = ours.bytecode.packages
    .map((p) => ({ name: p.name, more: p.bytes - (floorBytes(floor.bytecode, p.name) ?? 0) }))
    .sort((a, b) => b.more - a.more)
    .slice(0, 8);
  console.log(
    `    most beyond the floor: ${beyond.map((p) => `${p.name} +${kb(p.more)}`).join(', ')}`,
  );
  for (const line of NO_SPLITTING) console.log(`  ${line}`);
}
