import path from 'node:path';
import { startServer } from './httpServer';

async function main() {
  const port = Number(process.env.PORT ?? 8080);
  const dataDir = path.resolve(process.env.DATA_DIR ?? './data');
  const webDir = path.resolve(process.env.WEB_DIR ?? './dist');
  const server = await startServer({ port, dataDir, webDir });
  console.log(`Quiverly is running: open ${server.url}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
