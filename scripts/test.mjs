// npm test: type check, lint, every Jest project (app, backend, browser), the first-load size budget, then the
// iOS and Android bundles; non-zero on any failure.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const extra = process.argv.slice(2);
const failures = [];

/** `quiet`: the step's output is shown only when it fails. */
function step(name, command, args, { quiet = false, env = process.env } = {}) {
  console.log(`\n== ${name}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: quiet ? 'pipe' : 'inherit', env, maxBuffer: 64 * 1024 * 1024 });
  if (result.status === 0) return;
  if (quiet) process.stdout.write(String(result.stdout ?? '') + String(result.stderr ?? ''));
  failures.push(name);
}

step('type check', 'npx', ['tsc', '--noEmit']);
step('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
step('format check', 'npx', ['prettier', '--check', '.']);

const report = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'quiverly-jest-')), 'report.json');
step('tests', 'npx', ['jest', '--json', `--outputFile=${report}`, ...extra]);
// After the browser tests, whose set-up leaves an up-to-date web export to measure.
step('first-load size', 'node', ['scripts/size.mjs']);
// Code that only phones load builds too: the iOS and Android bundles, into a folder removed afterwards.
const phoneExport = fs.mkdtempSync(path.join(os.tmpdir(), 'quiverly-phone-export-'));
const phoneArgs = ['expo', 'export', '--platform', 'ios', '--platform', 'android', '--output-dir', phoneExport];
step('phone bundles', 'npx', phoneArgs, { quiet: true, env: { ...process.env, CI: '1' } });
fs.rmSync(phoneExport, { recursive: true, force: true });

let passed = 0;
let failed = 0;
try {
  const summary = JSON.parse(fs.readFileSync(report, 'utf8'));
  passed = summary.numPassedTests;
  failed = summary.numFailedTests + summary.numRuntimeErrorTestSuites;
} catch {
  failed += 1;
  console.log('Jest wrote no report.');
}
if (failures.length) console.log(`\nFailed steps: ${failures.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failures.length ? 1 : 0);
