/**
 * `npm run bench`: builds the web app as shipped and prints the figures we track.
 * `npm run bench -- size`, `-- first-screen` or `-- estimate` runs one of them.
 */
import { ESTIMATE_SHOP, measureEstimate, printEstimate } from './estimate';
import { measureFirstScreen, printFirstScreen } from './first_screen';
import { BENCH_DIR, startBenchApp } from './support';
import { measureWebSize, printWebSize } from './web_size';

async function run(): Promise<void> {
  const wanted = new Set(process.argv.slice(2));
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
      printEstimate(await measureEstimate(app.browser, app.shop.url));
    } finally {
      await app.close();
    }
  }
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
