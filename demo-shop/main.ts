/*
 * Runs the shop as a process: settings give the port, a stop signal closes the shop, and the exit
 * code is 0 only after a clean close.
 */
import { startDemoShop } from './server';
import { readDemoSettings } from './settings';

// `npm start`: the demo shop on DEMO_SHOP_PORT (8787 by default), until stopped.
async function main() {
  const { port } = readDemoSettings();
  const shop = await startDemoShop({ port });
  console.log(`Demo shop listening on ${shop.url}`);
  const stop = () => {
    shop.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // With once, a repeated Ctrl+C during a slow close no longer reaches stop.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Settings errors land here too, since main is async.
main().catch((error: unknown) => {
  console.error('The demo shop did not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
