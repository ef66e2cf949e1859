// Renders every src/assets/svg/<name>.svg to src/assets/<name>.png at 3x its drawn size (needs rsvg-convert from librsvg2-bin).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const svgDir = path.join(root, 'src', 'assets', 'svg');
const outDir = path.join(root, 'src', 'assets');
const ZOOM = '3';

const sources = fs
  .readdirSync(svgDir)
  .filter((name) => name.endsWith('.svg'))
  .sort();
if (sources.length === 0) throw new Error(`No SVG sources in ${svgDir}.`);

for (const name of sources) {
  const target = path.join(outDir, name.replace(/\.svg$/, '.png'));
  const result = spawnSync('rsvg-convert', ['--zoom', ZOOM, '--output', target, path.join(svgDir, name)], {
    encoding: 'utf8',
  });
  if (result.error)
    throw new Error(`rsvg-convert could not run (apt-get install librsvg2-bin): ${result.error.message}`);
  if (result.status !== 0) throw new Error(`rsvg-convert failed on ${name}: ${result.stderr}`);
}
console.log(`Rendered ${sources.length} icons into ${path.relative(root, outDir)}/.`);
