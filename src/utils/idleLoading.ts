// Code that loads on demand also loads ahead of need: once a first screen shows, one piece at a time whenever
// the app is idle. A failed load is left for the code's user to meet (and retry) when it is needed.
type Load = () => Promise<unknown>;

const queue: Load[] = [];
let started = false;
let running = false;

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run);
  else setTimeout(run, 0);
}

function loadNext(): void {
  const load = queue.shift();
  if (!load) {
    running = false;
    return;
  }
  whenIdle(() => void load().then(loadNext, loadNext));
}

function run(): void {
  if (!started || running) return;
  running = true;
  loadNext();
}

/** Queues code to load when the app is idle; queued after the start, it joins the loads still to come. */
export function loadWhenIdle(load: Load): void {
  queue.push(load);
  run();
}

/** Starts the idle loads (once a first screen shows); later calls change nothing. */
export function startIdleLoading(): void {
  started = true;
  run();
}
