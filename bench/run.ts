/**
 * `npm run bench`: builds the web app as shipped and prints the figures we track.
 * `npm run bench -- size`, `-- first-screen`, `-- estimate`, `-- lists`, `-- search`, `-- cart`,
 * `-- lighthouse`, `-- floor` or `-- phones` runs one of them; `floor`, `lighthouse` and `phones`
 * measure this app beside a bare one. The list figures are taken at the desktop's speed and at a
 * 4x CPU slowdown (a mid-range phone). Options: `--runs=N` (the floor's navigations per line),
 * `--lighthouse-runs=N` (Lighthouse's runs of each app in each way).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { measureCart, printCart } from './cart';
import { ESTIMATE_SHOP, measureEstimate, printEstimate } from './estimate';
import { measureFirstScreen, printFirstScreen } from './first_screen';
import { measureFloor, printFloor } from './floor';
import { startFloorPair, type FloorPair } from './floor_app';
import { printLighthouse } from './lighthouse';
import { measureLighthouseBeside, printLighthouseBeside } from './lighthouse_floor';
import { LISTS_SHOP, measureLists, printLists } from './lists';
import { measurePhones, printPhones } from './phones';
import { LARGE_SEARCH_SHOP, measureSearch, printSearch, SEARCH_SHOP } from './search';
import { BENCH_DIR, startBenchApp } from './support';
import {
  measureFirstScreenPackages,
  measureWebSize,
  printFirstScreenPackages,
  printWebSize,
} from './web_size';
import { buildWeb } from '../scripts/web_build';

/** The desktop as it is, and a mid-range phone. */
const CPU_RATES = [1, 4];

/** The figures this command knows, as `npm run bench -- <name>` asks for one. */
const FIGURES = [
  'size',
  'first-screen',
  'estimate',
  'lists',
  'search',
  'cart',
  'lighthouse',
  'floor',
  'phones',
];

/** The options, each a count, and their defaults: short enough for a bench of a few minutes. */
const OPTIONS = { runs: 7, 'lighthouse-runs': 3 };
type Option = keyof typeof OPTIONS;

/** The figures asked for and the options given (`--name=N` or `--name N`); exits on a wrong one. */
function readArguments(args: string[]): { wanted: Set<string>; options: Record<Option, number> } {
  const wanted = new Set<string>();
  const options = { ...OPTIONS };
  const wrong: string[] = [];
  for (let at = 0; at < args.length; at++) {
    const arg = args[at]!;
    if (!arg.startsWith('--')) {
      // A misspelt name would otherwise run nothing and look like a pass.
      if (FIGURES.includes(arg)) wanted.add(arg);
      else wrong.push(`No such figure: ${arg}. Known: ${FIGURES.join(', ')}.`);
      continue;
    }
    const [name, inline] = arg.slice(2).split('=', 2) as [string, string | undefined];
    const value = Number(inline ?? args[++at]);
    if (!(name in OPTIONS))
      wrong.push(
        `No such option: --${name}. Known: ${Object.keys(OPTIONS)
          .map((o) => `--${o}=N`)
          .join(', ')}.`,
      );
    else if (!Number.isInteger(value) || value < 1)
      wrong.push(`--${name} takes a whole number from 1.`);
    else options[name as Option] = value;
  }
  if (wrong.length > 0) {
    for (const line of wrong) console.error(line);
    process.exit(2);
  }
  return { wanted, options };
}

/**
 * The same build with source maps, in a directory of its own (the measured build ships without
 * them): its first screen's script by package.
 */
async function firstScreenPackages() {
  const outputDir = mkdtempSync(join(tmpdir(), 'velmora-bench-maps-'));
  try {
    await buildWeb({ outputDir, shopBaseUrl: MAPPED_SHOP, quiet: true, sourceMaps: true });
    return measureFirstScreenPackages(outputDir);
  } finally {
    rmSync(outputDir, { recursive: true, force: true });
  }
}
/** The mapped build is only read, never served: any shop address does. */
const MAPPED_SHOP = 'http://127.0.0.1:9/adminapi/';

async function run(): Promise<void> {
  const { wanted, options } = readArguments(process.argv.slice(2));
  const want = (name: string) => wanted.size === 0 || wanted.has(name);
  if (want('size') || want('first-screen')) {
    const app = await startBenchApp();
    try {
      if (want('size')) {
        printWebSize(measureWebSize(BENCH_DIR));
        printFirstScreenPackages(await firstScreenPackages());
      }
      if (want('first-screen'))
        printFirstScreen(await measureFirstScreen(app.browser, app.shop.url));
    } finally {
      await app.close();
    }
  }
  // A shop of its own: the whole range of a large shop, to page through.
  if (want('estimate')) {
    const app = await startBenchApp(ESTIMATE_SHOP);
    try {
      // Every run reports the size; this build is the same app against another shop.
      if (!want('size')) printWebSize(measureWebSize(BENCH_DIR));
      for (const cpuRate of CPU_RATES)
        printEstimate(await measureEstimate(app.browser, app.shop.url, cpuRate));
    } finally {
      await app.close();
    }
  }
  if (want('lists')) {
    const app = await startBenchApp(LISTS_SHOP);
    try {
      printLists(await measureLists(app.browser, app.shop.url, CPU_RATES));
    } finally {
      await app.close();
    }
  }
  // At a phone's speed: 5,000 products, and ten times as many still usable.
  if (want('search')) {
    const figures = [];
    for (const shop of [SEARCH_SHOP, LARGE_SEARCH_SHOP]) {
      const app = await startBenchApp(shop);
      try {
        figures.push(await measureSearch(app.browser, app.shop.url, shop.catalogueProducts, 4));
      } finally {
        await app.close();
      }
    }
    printSearch(figures);
  }
  if (want('cart')) {
    const app = await startBenchApp();
    try {
      const figures = [];
      for (const cpuRate of CPU_RATES)
        figures.push(await measureCart(app.browser, app.shop.url, cpuRate));
      printCart(figures);
    } finally {
      await app.close();
    }
  }
  // This app beside the bare one, both served compressed as a real web server would: the transfer
  // figures mean what a customer pays. One pair of builds serves both.
  if (want('floor') || want('lighthouse')) {
    const pair: FloorPair = await startFloorPair();
    try {
      if (want('floor')) printFloor(await measureFloor(pair, { runs: options.runs }));
      if (want('lighthouse')) {
        const beside = await measureLighthouseBeside(pair, options['lighthouse-runs']);
        printLighthouseBeside(beside);
        printLighthouse(beside.results.simulate.ours, 'simulate');
      }
    } finally {
      await pair.close();
    }
  }
  if (want('phones')) printPhones(await measurePhones());
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
