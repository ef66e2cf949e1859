// Builds the web export into dist/ when the sources or the build settings changed since the last build.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'dist');
/**
 * Kept inside dist, so deleting that folder also drops the stamp and forces a full build.
 */
const stampFile = path.join(outDir, '.build-stamp.json');
const INPUTS = [
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  'src',
  'plugins',
];
/**
 * Matches src/__tests__/a.ts and src/a.test.tsx alike, so editing a test does not make the export
 * stale.
 */
const SKIP = /(^|\/)__tests__(\/|$)|\.test\.[jt]sx?$/;
// Source maps let `npm run size` tell which packages the first load holds.
const EXPORT_FLAGS = ['--source-maps'];

function listFiles(entry) {
  const full = path.join(root, entry);
  if (!fs.existsSync(full)) return [];
  if (!fs.statSync(full).isDirectory()) return [entry];
  return fs.readdirSync(full).flatMap((name) => listFiles(path.join(entry, name)));
}

/**
 * Sorting makes the digest independent of directory order, and hashing each path with its content
 * means a rename counts as a change. The NUL bytes keep a path from running into the content
 * beside it.
 */
function sourcesHash() {
  const hash = createHash('sha256');
  for (const file of INPUTS.flatMap(listFiles)
    .filter((f) => !SKIP.test(f))
    .sort()) {
    hash
      .update(file)
      .update('\0')
      .update(fs.readFileSync(path.join(root, file)))
      .update('\0');
  }
  return hash.digest('hex');
}

function settingsHash() {
  const settings = Object.keys(process.env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((k) => `${k}=${process.env[k]}`);
  return createHash('sha256').update(settings.join('\n')).digest('hex');
}

export function exportWebIfStale({ quiet = false } = {}) {
  const wanted = { sources: sourcesHash(), settings: settingsHash(), flags: EXPORT_FLAGS.join(' ') };
  let previous = null;
  try {
    // A missing or unparsable stamp throws here and counts as no previous build.
    previous = JSON.parse(fs.readFileSync(stampFile, 'utf8'));
  } catch {
    previous = null;
  }
  if (
    previous &&
    previous.sources === wanted.sources &&
    previous.settings === wanted.settings &&
    previous.flags === wanted.flags &&
    fs.existsSync(path.join(outDir, 'index.html'))
  ) {
    if (!quiet) console.log('Web export is up to date.');
    return;
  }
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', ...EXPORT_FLAGS];
  // Expo inlines EXPO_PUBLIC_ values into the bundle, so cached transforms could carry old ones; a
  // change in sources or flags alone keeps the cache.
  if (!previous || previous.settings !== wanted.settings) args.push('--clear');
  console.log(`Building the web export (npx ${args.join(' ')}); a first build takes about a minute ...`);
  const result = spawnSync('npx', args, {
    cwd: root,
    stdio: quiet ? 'pipe' : 'inherit',
    env: { ...process.env, CI: '1' },
  });
  // The status is null when npx cannot start or dies from a signal, which also counts as failure.
  // Quiet mode shows the captured output only here.
  if (result.status !== 0) {
    if (quiet) process.stderr.write(String(result.stdout ?? '') + String(result.stderr ?? ''));
    throw new Error('The web export failed.');
  }
  // The hashes date from before the build, so a source edited while it ran makes the next call
  // build again.
  fs.writeFileSync(stampFile, JSON.stringify(wanted));
}

// False when size.mjs or start.mjs imports this module; they call the function and handle its
// error themselves.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    exportWebIfStale();
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
