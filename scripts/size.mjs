// npm run size: the gzip bytes of the web app's first load (what index.html names, and the chunks that load
// before the first screen's text shows) and of the chunks loaded later, checked against the budget in
// scripts/size-budget.json. Reuses the web export when it is up to date.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { exportWebIfStale } from './export-web.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distDir = path.join(root, 'dist');
const budgetFile = path.join(root, 'scripts', 'size-budget.json');

/** The scripts and style sheets that index.html itself names, as paths inside the export. */
export function firstLoadFiles(indexHtml) {
  const references = [...indexHtml.matchAll(/<script[^>]*\ssrc="([^"]+)"|<link[^>]*\shref="([^"]+\.css)"/g)];
  return references.map((match) => decodeURI(match[1] ?? match[2]).replace(/^\//, ''));
}

function listFiles(dir) {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) => (entry.isDirectory() ? listFiles(path.join(dir, entry.name)) : [path.join(dir, entry.name)]));
}

/** The package (or, for the app's own code, the file) that a source-map entry comes from. */
export function moduleOfSource(source) {
  const inPackages = source.lastIndexOf('node_modules/');
  if (inPackages < 0) return source.replace(/^\/+/, '');
  const [scope, name] = source.slice(inPackages + 'node_modules/'.length).split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
}

/** The entries of `laterOnly` (packages or source folders) whose code a file holds, by its source map. */
export function laterOnlyModulesIn(sourceMap, laterOnly) {
  const modules = new Set(sourceMap.sources.map(moduleOfSource));
  return laterOnly.filter((entry) => [...modules].some((module) => module === entry || module.startsWith(`${entry}/`)));
}

/**
 * The chunk of each module named in `beforeFirstScreen` (a chunk is named after the module it starts with, as
 * `LoginScreen-<hash>.js`); a name that matches no chunk, or several, is a problem to report.
 */
export function chunksNamed(chunkFiles, names) {
  const problems = [];
  const found = names.flatMap((name) => {
    const matches = chunkFiles.filter((file) => new RegExp(`(^|/)${name}-[0-9a-f]+\\.js$`).test(file));
    if (matches.length !== 1) problems.push(`"${name}" in beforeFirstScreen names ${matches.length} chunks, not one.`);
    return matches;
  });
  return { found, problems };
}

const gzipBytes = (file) => gzipSync(fs.readFileSync(file)).length;

function measure(beforeFirstScreen) {
  const indexFile = path.join(distDir, 'index.html');
  const named = ['index.html', ...firstLoadFiles(fs.readFileSync(indexFile, 'utf8'))];
  const chunks = listFiles(path.join(distDir, '_expo'))
    .map((file) => path.relative(distDir, file))
    .filter((file) => /\.(js|css)$/.test(file) && !named.includes(file))
    .sort();
  const { found, problems } = chunksNamed(chunks, beforeFirstScreen);
  const first = [...named, ...found];
  const sized = (files) => files.map((file) => ({ file, gzip: gzipBytes(path.join(distDir, file)) }));
  return { first: sized(first), later: sized(chunks.filter((file) => !found.includes(file))), problems };
}

function printGroup(title, files) {
  const total = files.reduce((sum, { gzip }) => sum + gzip, 0);
  console.log(`${title}: ${total} bytes gzip`);
  for (const { file, gzip } of files) console.log(`  ${String(gzip).padStart(9)}  ${file}`);
  return total;
}

function main() {
  try {
    exportWebIfStale({ quiet: true });
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
  const budget = JSON.parse(fs.readFileSync(budgetFile, 'utf8'));
  const { first, later, problems } = measure(budget.beforeFirstScreen);
  const firstTotal = printGroup(
    'First load (index.html, what it names, and the chunks before the first screen)',
    first,
  );
  printGroup('Loaded later (screens and libraries on demand)', later);

  if (firstTotal > budget.firstLoadGzipBytes) {
    problems.push(
      `The first load is ${firstTotal} bytes gzip, over its budget of ${budget.firstLoadGzipBytes} in ` +
        'scripts/size-budget.json: load the new code through lazyScreen, or raise the budget in a commit that says why.',
    );
  }
  for (const { file } of first.filter(({ file }) => file.endsWith('.js'))) {
    const mapFile = path.join(distDir, `${file}.map`);
    if (!fs.existsSync(mapFile)) {
      problems.push(`${file} has no source map, so its modules cannot be checked.`);
      continue;
    }
    const found = laterOnlyModulesIn(JSON.parse(fs.readFileSync(mapFile, 'utf8')), budget.laterOnly);
    if (found.length) problems.push(`${file} holds ${found.join(', ')}, which only later screens may load.`);
  }
  console.log(`First load ${firstTotal} of ${budget.firstLoadGzipBytes} bytes gzip allowed.`);
  for (const problem of problems) console.error(problem);
  process.exit(problems.length ? 1 : 0);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
