/**
 * `npm start`: the demo shop on loopback and the web app's development server against it.
 * Ctrl-C stops both.
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { EXPO_BIN, ROOT } from './web_build';
import { startShop } from '../shop-server/server';

const SHOP_PORT = Number(process.env.SHOP_PORT ?? 8787);
const WEB_PORT = Number(process.env.WEB_PORT ?? 8081);

async function run(): Promise<void> {
  const shop = await startShop({ port: SHOP_PORT, dataDir: join(ROOT, '.shop-data') });
  console.log(`Demo shop: ${shop.url} (API ${shop.baseUrl})`);
  const web = spawn(EXPO_BIN, ['start', '--web', '--port', String(WEB_PORT)], {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_NO_TELEMETRY: '1',
      EXPO_NO_TYPESCRIPT_SETUP: '1',
      BROWSER: process.env.BROWSER ?? 'none',
      EXPO_PUBLIC_SHOP_BASE_URL: process.env.EXPO_PUBLIC_SHOP_BASE_URL ?? shop.baseUrl,
    },
  });
  console.log(`\n  Open the app at http://localhost:${WEB_PORT}/  (phone size: 390 x 844)\n`);
  const stop = () => {
    web.kill('SIGINT');
    void shop.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  web.on('exit', (code) => void shop.close().then(() => process.exit(code ?? 0)));
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
