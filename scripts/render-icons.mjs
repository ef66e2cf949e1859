// Renders every src/assets/svg/<name>.svg to src/assets/<name>.png at 3x its drawn size, or at 3x the largest size
// it is shown at where that is larger (needs rsvg-convert from librsvg2-bin).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const svgDir = path.join(root, 'src', 'assets', 'svg');
const outDir = path.join(root, 'src', 'assets');
const ZOOM = 3;
// Square icons that also stand in for a missing photo, by the width in points of the largest place they fill: the
// identity document's preview (user) and an empty further photo slot of the board form (surfboard).
const LARGEST_SHOWN = { 'user.svg': 200, 'surfboard.svg': 230 };

const sources = fs
  .readdirSync(svgDir)
  .filter((name) => name.endsWith('.svg'))
  .sort();
if (sources.length === 0) throw new Error(`No SVG sources in ${svgDir}.`);

for (const name of sources) {
  const target = path.join(outDir, name.replace(/\.svg$/, '.png'));
  const shown = LARGEST_SHOWN[name];
  const size = shown ? ['--width', String(shown * ZOOM), '--height', String(shown * ZOOM)] : ['--zoom', String(ZOOM)];
  const result = spawnSync('rsvg-convert', [...size, '--output', target, path.join(svgDir, name)], {
    encoding: 'utf8',
  });
  if (result.error)
    throw new Error(`rsvg-convert could not run (apt-get install librsvg2-bin): ${result.error.message}`);
  if (result.status !== 0) throw new Error(`rsvg-convert failed on ${name}: ${result.stderr}`);
}
console.log(`Rendered ${sources.length} icons into ${path.relative(root, outDir)}/.`);
