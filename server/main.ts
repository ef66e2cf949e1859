/*
 * Starts the server with port and folders from the environment, prints where to find everything,
 * and shuts it down on SIGINT or SIGTERM. A failed start is logged and exits with code 1.
 */
import path from 'node:path';

import { OUTBOX_PATH } from './auth/http';
import { startServer } from './httpServer';
import { TRAY_PATH } from './messaging/http';

async function main() {
  const port = Number(process.env.PORT ?? 8080);
  const dataDir = path.resolve(process.env.DATA_DIR ?? './data');
  const webDir = path.resolve(process.env.WEB_DIR ?? './dist');
  const server = await startServer({ port, dataDir, webDir });
  const { publicUrl, outboxEnabled } = server.backend.settings;
  console.log(`Quiverly is running: open ${server.url}`);
  if (publicUrl !== server.url) console.log(`Phones on the network reach it at ${publicUrl}`);
  if (outboxEnabled) console.log(`SMS codes and reset links: ${server.url}${OUTBOX_PATH}`);
  console.log(`Pushes for devices that were offline: ${server.url}${TRAY_PATH}`);
  console.log(`Data: ${dataDir}`);
  // The demo command runs in another terminal, which may lack this variable, so the printed line
  // repeats it.
  const dataSetting = process.env.DATA_DIR ? `DATA_DIR=${process.env.DATA_DIR} ` : '';
  console.log(`Demo users and boards (in another terminal): ${dataSetting}npm run backend -- demo`);
  const stop = () => {
    // `finally` ends the process even when closing fails.
    server.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
