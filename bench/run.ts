/**
 * `npm run bench`: builds the web app as shipped and prints the figures we track.
 * `npm run bench -- size` or `-- first-screen` runs one of them.
 */
import { measureFirstScreen, printFirstScreen } from './first_screen';
import { BENCH_DIR, startBenchApp } from './support';
import { measureWebSize, printWebSize } from './web_size';

async function run(): Promise<void> {
  const wanted = new Set(process.argv.slice(2));
  const want = (name: string) => wanted.size === 0 || wanted.has(name);
  const app = await startBenchApp();
  try {
    if (want('size')) printWebSize(measureWebSize(BENCH_DIR));
    if (want('first-screen')) printFirstScreen(await measureFirstScreen(app.browser, app.shop.url));
  } finally {
    await app.close();
  }
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
