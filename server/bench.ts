// Feed page timings at two collection sizes: the cost of a page should follow the page, not the collection.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { DocumentSnapshotWire, QuerySpec } from '../src/platform/protocol';
import { type Backend, createBackend } from './engine';
import { settingsFromEnvironment } from './settings';

/**
 * Codes run from JP-01 to JP-47: the index is raised by one and padded to two digits.
 */
const PREFECTURES = Array.from({ length: 47 }, (_, i) => `JP-${String(i + 1).padStart(2, '0')}`);
/**
 * Thirty is the most values one "in" filter may hold, so this feed carries the widest filter the
 * query layer accepts.
 */
const CHOSEN = PREFECTURES.slice(0, 30);
const SIZES = [1_000, 100_000];
const RUNS = 200;

/**
 * Derives every field from the board's number, so runs measure equal data. One board in ten is
 * unavailable, which leaves 900 of 1,000 for the feeds, well above the 100 that ten pages need. A
 * single transaction encloses all the writes.
 */
function fillBoards(backend: Backend, count: number): void {
  const { documents } = backend;
  documents.transaction(() => {
    for (let i = 0; i < count; i += 1) {
      const id = `board${String(i).padStart(7, '0')}`;
      documents.write('surfboards', id, null, {
        id,
        userId: `seller${i % 500}`,
        stateId: PREFECTURES[i % PREFECTURES.length],
        isAvailable: i % 10 !== 0,
        brand: String(1 + (i % 11)),
        sellingPrice: 20000 + (i % 50) * 1000,
        description: 'A well kept board, waxed and ready.',
        likedBy: [],
        bookmarkedBy: [],
        createdAt: { seconds: 1_700_000_000 + i, nanoseconds: 0 },
      });
    }
  });
}

/**
 * Sorts a copy, leaving the timings in run order. With 200 values it takes index 100, the upper of
 * the two middle ones.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Walks untimed to the wanted page, then times that same page RUNS times with a fixed cursor.
 */
async function timePage(backend: Backend, spec: QuerySpec, page: number): Promise<number> {
  const run = (query: QuerySpec) =>
    backend.handle({ uid: 'reader', deviceId: null }, 'db.query', query) as Promise<{ docs: DocumentSnapshotWire[] }>;
  let cursor: QuerySpec['startAfter'];
  // For page 10 this runs nine queries and leaves the cursor on the 90th board; for page 1 it runs
  // none and the cursor stays undefined.
  for (let i = 1; i < page; i += 1) {
    const { docs } = await run({ ...spec, startAfter: cursor });
    const last = docs[docs.length - 1];
    cursor = { id: last.id, orderValue: last.data!.createdAt };
  }
  const timings: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = process.hrtime.bigint();
    const { docs } = await run({ ...spec, startAfter: cursor });
    // The clock counts nanoseconds, so dividing by 1e6 gives milliseconds.
    timings.push(Number(process.hrtime.bigint() - start) / 1e6);
    // A short page would mean less work and a flattering figure, so it stops the run.
    if (docs.length !== 10) throw new Error(`Page ${page} held ${docs.length} boards instead of 10.`);
  }
  return median(timings);
}

const FEEDS: [string, QuerySpec][] = [
  [
    '30 prefectures',
    {
      collection: 'surfboards',
      filters: [
        { field: 'stateId', op: 'in', value: CHOSEN },
        { field: 'isAvailable', op: '==', value: true },
      ],
      orderBy: { field: 'createdAt', direction: 'desc' },
      limit: 10,
    },
  ],
  [
    'all prefectures',
    {
      collection: 'surfboards',
      filters: [{ field: 'isAvailable', op: '==', value: true }],
      orderBy: { field: 'createdAt', direction: 'desc' },
      limit: 10,
    },
  ],
];

async function main() {
  const results: Record<string, Record<number, [number, number]>> = {};
  for (const size of SIZES) {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quiverly-bench-'));
    const backend = createBackend({ ...settingsFromEnvironment(dataDir, 0), verbose: false }, { seed: false });
    const started = Date.now();
    fillBoards(backend, size);
    // Runs each feed once before timing, so any first-query cost falls into the storing figure.
    for (const [, spec] of FEEDS) await backend.handle({ uid: 'reader', deviceId: null }, 'db.query', spec);
    console.log(
      `${size.toLocaleString('en')} boards stored and indexed in ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
    for (const [name, spec] of FEEDS) {
      results[name] ??= {};
      results[name][size] = [await timePage(backend, spec, 1), await timePage(backend, spec, 10)];
    }
    // The database must be closed before its folder is removed.
    backend.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  console.log(`\nFeed query, median of ${RUNS} runs (ms), 10 boards per page:`);
  console.log('query                          | size    | first page | tenth page');
  let worst = 0;
  for (const [name, bySize] of Object.entries(results)) {
    for (const size of SIZES) {
      const [first, tenth] = bySize[size];
      console.log(
        `${name.padEnd(30)} | ${String(size).padStart(7)} | ${first.toFixed(3).padStart(10)} | ${tenth.toFixed(3).padStart(10)}`,
      );
    }
    // Relies on SIZES holding exactly two sizes, the smaller first. First pages of 0.2 and 0.3 ms
    // give a ratio of 1.5.
    const [small, large] = SIZES.map((size) => bySize[size]);
    worst = Math.max(worst, large[0] / small[0], large[1] / small[1]);
  }
  console.log(
    `\nLargest ratio of the ${SIZES[1].toLocaleString('en')}-board figures to the ${SIZES[0].toLocaleString('en')}-board ones: ${worst.toFixed(2)}x (limit 3x)`,
  );
  // A ratio of exactly 3 still passes.
  if (worst > 3) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
