/**
 * `npm run bench`: builds the web app as shipped and prints the figures we track.
 * `npm run bench -- size`, `-- first-screen`, `-- estimate`, `-- lists`, `-- search`, `-- cart`,
 * `-- lighthouse` or
 * `-- floor` (this app beside a bare one) runs one of them. The list figures are taken at the
 * desktop's speed and at a 4x CPU slowdown (a mid-range phone).
 */
import { measureCart, printCart } from './cart';
import { ESTIMATE_SHOP, measureEstimate, printEstimate } from './estimate';
import { measureFirstScreen, printFirstScreen } from './first_screen';
import { measureFloor, printFloor } from './floor';
import { measureLighthouse, printLighthouse } from './lighthouse';
import { LISTS_SHOP, measureLists, printLists } from './lists';
import { LARGE_SEARCH_SHOP, measureSearch, printSearch, SEARCH_SHOP } from './search';
import { BENCH_DIR, startBenchApp } from './support';
import { measureWebSize, printWebSize } from './web_size';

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
];

async function run(): Promise<void> {
  const wanted = new Set(process.argv.slice(2));
  // A misspelt name would otherwise run nothing and look like a pass.
  const unknown = [...wanted].filter((name) => !FIGURES.includes(name));
  if (unknown.length > 0) {
    console.error(`No such figure: ${unknown.join(', ')}. Known: ${FIGURES.join(', ')}.`);
    process.exit(2);
  }
  const want = (name: string) => wanted.size === 0 || wanted.has(name);
  if (want('size') || want('first-screen')) {
    const app = await startBenchApp();
    try {
      if (want('size')) printWebSize(measureWebSize(BENCH_DIR));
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
  // Served compressed, as a real web server would: the transfer figures mean what a customer pays.
  if (want('lighthouse')) {
    const app = await startBenchApp({}, { gzip: true });
    try {
      printLighthouse(await measureLighthouse(app.chromiumPath, app.url));
    } finally {
      await app.close();
    }
  }
  if (want('floor')) printFloor(await measureFloor(CPU_RATES));
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
