import { loadWhenIdle, startIdleLoading } from './idleLoading';

// Its own file: the idle loads start once per app run.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** One idle turn (a timer under Jest), then the loads it settled. */
async function idleTurn() {
  jest.runOnlyPendingTimers();
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

it('loads nothing before the start, then one piece per idle turn, going past a failed load to code queued later', async () => {
  const calls: string[] = [];
  const load =
    (name: string, fails = false) =>
    () => {
      calls.push(name);
      return fails ? Promise.reject(new Error('offline')) : Promise.resolve();
    };
  loadWhenIdle(load('first screen', true));
  loadWhenIdle(load('second screen'));
  await idleTurn();
  expect(calls).toEqual([]);

  startIdleLoading();
  startIdleLoading();
  await idleTurn();
  expect(calls).toEqual(['first screen']);
  loadWhenIdle(load('a library the first screen brought'));
  await idleTurn();
  await idleTurn();
  expect(calls).toEqual(['first screen', 'second screen', 'a library the first screen brought']);

  // Queued once the queue has run dry, it still loads.
  await idleTurn();
  loadWhenIdle(load('late library'));
  await idleTurn();
  expect(calls.at(-1)).toBe('late library');
});
