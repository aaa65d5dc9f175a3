/** Starts the demo shop from the command line: npx tsx shop_server/main.ts */

import { shopOptionsFromEnv } from './config';
import { startShop } from './server';

function main(): void {
  let options;
  try {
    options = shopOptionsFromEnv(process.env);
  } catch (error) {
    console.error(`Demo shop: ${(error as Error).message}`);
    // Code 2 means rejected settings, 1 a shop that failed to start or close. Exiting here also
    // means startShop is reached only with options assigned.
    process.exit(2);
  }

  startShop(options).then(
    (shop) => {
      console.log(`Demo shop listening on ${shop.url} (API base ${shop.baseUrl})`);
      let stopping = false;
      const stop = (signal: NodeJS.Signals) => {
        // Further signals during a running close() are ignored, so close() is called once and its
        // result alone decides the exit code.
        if (stopping) return;
        stopping = true;
        console.log(`Demo shop stopping (${signal})`);
        shop.close().then(
          () => process.exit(0),
          () => process.exit(1),
        );
      };
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (error: unknown) => {
      const err = error as NodeJS.ErrnoException;
      const hint =
        err.code === 'EADDRINUSE' ? ' (is another demo shop running? set SHOP_PORT)' : '';
      console.error(`Demo shop could not start: ${err.message}${hint}`);
      process.exit(1);
    },
  );
}

main();
