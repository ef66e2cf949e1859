// npm start: refresh the web export, then run the local backend, which also serves the app.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWebIfStale } from './export-web.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Quiet: the export's list of assets would bury the backend's few lines below it.
try {
  exportWebIfStale({ quiet: true });
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
const child = spawn('npx', ['tsx', 'server/main.ts'], { cwd: root, stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
