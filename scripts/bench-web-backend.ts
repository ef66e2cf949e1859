// Starts the backend of a checkout (its own server code) on the loopback with a data folder, for the web
// benchmark. Usage: npx tsx scripts/bench-web-backend.ts <checkout> <data folder>; prints {"port": N} once it listens.
import path from 'node:path';
import { pathToFileURL } from 'node:url';

async function main(root: string, dataDir: string): Promise<void> {
  const { startServer } = (await import(
    pathToFileURL(path.join(root, 'server', 'httpServer.ts')).href
  )) as typeof import('../server/httpServer');
  const server = await startServer({ port: 0, host: '127.0.0.1', dataDir, webDir: path.join(root, 'dist') });
  console.log(JSON.stringify({ port: Number(new URL(server.url).port) }));
  const stop = () => {
    server.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

const [root, dataDir] = process.argv.slice(2);
if (!root || !dataDir) {
  console.error('Usage: npx tsx scripts/bench-web-backend.ts <checkout> <data folder>');
  process.exit(2);
}
main(path.resolve(root), path.resolve(dataDir)).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
