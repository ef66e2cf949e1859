/*
 * Drives the HTTP transport against a stubbed global `fetch` and a fake clock: the time limit of a
 * call, how replies and failures reach the caller, and how calls started together are put into
 * batches. `stubFetch` records each request in `requests`, and `follow` turns a call's promise
 * into an object that can be checked while the call is still pending. Advancing the clock, even by
 * 0 ms, lets waiting promise callbacks run, so it has to come between starting a call and checking
 * it.
 */
import { BuildSettings } from '../constants/settings';
import { createHttpTransport } from './transportHttp';
import { BackendError } from './transportTypes';

type FetchArgs = [url: string, init: RequestInit];

/**
 * Kept before a test replaces it: the stubs are plain assignments, which Jest's mock restoring
 * would not undo.
 */
const realFetch = global.fetch;
let requests: FetchArgs[] = [];

/** A backend that takes every request and never answers, unless `answer` gives the reply's body. */
function stubFetch(answer?: () => Promise<unknown>) {
  global.fetch = jest.fn((...args: FetchArgs) => {
    requests.push(args);
    // The reply has only `status` and `json`; a transport that read anything else of a Response
    // would need it added here.
    if (answer) return Promise.resolve({ status: 200, json: answer } as Response);
    // Rejects on abort as the real `fetch` does; without a signal the promise would stay pending
    // for good.
    return new Promise<Response>((_resolve, reject) =>
      args[1].signal?.addEventListener('abort', () => reject(new Error('aborted'))),
    );
  }) as typeof fetch;
}

/** The call's outcome so far: pending, its result, or its failure. */
function follow(call: Promise<unknown>) {
  const outcome: { state: 'pending' | 'answered' | 'failed'; value?: unknown } = { state: 'pending' };
  // Both handlers are attached at once, so a call that fails while the clock advances is not
  // reported as an unhandled rejection. The same object is updated in place, so a test can look at
  // it again later.
  call.then(
    (value) => Object.assign(outcome, { state: 'answered', value }),
    (value) => Object.assign(outcome, { state: 'failed', value }),
  );
  return outcome;
}

beforeEach(() => {
  jest.useFakeTimers();
  requests = [];
});
afterEach(() => {
  jest.useRealTimers();
  global.fetch = realFetch;
});

describe('the time limit of a call', () => {
  it('is 20 s unless set', () => {
    expect(BuildSettings.callTimeLimitMs).toBe(20_000);
  });

  // In the second case `fetch` itself resolves and only reading the body hangs, so the limit has
  // to cover both steps. The third shows that the limit passed in is the one used.
  it.each([
    ['no answer at all', undefined, BuildSettings.callTimeLimitMs],
    ['an answer whose body never arrives', () => new Promise(() => undefined), BuildSettings.callTimeLimitMs],
    ['no answer, with a shorter limit', undefined, 1_000],
  ])(
    '%s fails with deadline-exceeded at the limit, not before, and abandons the request',
    async (_case, body, limit) => {
      stubFetch(body);
      const outcome = follow(createHttpTransport('http://backend.test/', limit).call('db.get', { id: 'x' }));
      // With the 20,000 ms limit the call is still pending at 19,999 ms and has failed at 20,000
      // ms.
      await jest.advanceTimersByTimeAsync(limit - 1);
      expect(outcome.state).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toEqual({ state: 'failed', value: expect.any(BackendError) });
      // The status is 0 even where a 200 had arrived without its body.
      expect(outcome.value).toMatchObject({ code: 'deadline-exceeded', status: 0 });
      // A call that ran out of time is not sent a second time.
      expect(requests).toHaveLength(1);
      expect(requests[0][1].signal?.aborted).toBe(true);
    },
  );

  it('leaves an answer in time as it is, with no timer left behind', async () => {
    stubFetch(async () => ({ ok: true, result: { found: true } }));
    const outcome = follow(createHttpTransport('http://backend.test', 1_000).call('db.get', {}));
    // No time passes here, so the 1,000 ms limit cannot play a part in the outcome.
    await jest.advanceTimersByTimeAsync(0);
    expect(outcome).toEqual({ state: 'answered', value: { found: true } });
    expect(requests[0][0]).toBe('http://backend.test/api/call');
    // The limit's timer must be cleared once the answer is in, or it would still be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    [
      'a refusal',
      () => stubFetch(async () => ({ ok: false, error: { code: 'permission-denied', message: 'No.' } })),
      'permission-denied',
    ],
    [
      'a network failure',
      () => {
        // The thrown error carries no code of its own; the caller has to see `unavailable`, not
        // the code of the time limit.
        global.fetch = jest.fn(async () => {
          throw new TypeError('Network request failed');
        }) as typeof fetch;
      },
      'unavailable',
    ],
  ])('leaves %s as it is', async (_case, backend, code) => {
    backend();
    const outcome = follow(createHttpTransport('http://backend.test', 20_000).call('db.get', {}));
    await jest.advanceTimersByTimeAsync(0);
    expect(outcome).toEqual({ state: 'failed', value: expect.objectContaining({ code }) });
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('calls started together', () => {
  const bodyOf = (index: number) => JSON.parse(String(requests[index][1].body)) as unknown;

  it('go out as one batch, each settled by its own answer; a call alone goes as a call', async () => {
    stubFetch(async () => {
      // The body is asked for after its request was recorded, so the last entry is the one being
      // answered.
      const sent = bodyOf(requests.length - 1) as { calls?: unknown[] };
      if (!sent.calls) return { ok: true, result: 'alone' };
      // The results carry no ids: each belongs to the call at the same position in the batch.
      return {
        ok: true,
        result: [
          { ok: true, result: { docs: [] } },
          { ok: false, status: 403, error: { code: 'permission-denied', message: 'No.' } },
          { ok: true, result: null },
        ],
      };
    });
    const transport = createHttpTransport('http://backend.test', 20_000);
    const outcomes = [
      follow(transport.call('db.query', { collection: 'brands' })),
      follow(transport.call('db.get', { collection: 'users', id: 'u1' })),
      follow(transport.call('analytics.logEvent', { name: 'login' })),
    ];
    // The three calls start with no await between them, which is what makes them one batch.
    await jest.advanceTimersByTimeAsync(0);

    expect(requests).toHaveLength(1);
    expect(bodyOf(0)).toEqual({
      calls: [
        { op: 'db.query', args: { collection: 'brands' } },
        { op: 'db.get', args: { collection: 'users', id: 'u1' } },
        { op: 'analytics.logEvent', args: { name: 'login' } },
      ],
    });
    // The refusal in the middle fails its own call only, and a null result counts as an answer.
    expect(outcomes).toEqual([
      { state: 'answered', value: { docs: [] } },
      { state: 'failed', value: expect.objectContaining({ code: 'permission-denied', status: 403 }) },
      { state: 'answered', value: null },
    ]);

    // The batch has already gone out, so this call does not join it and is sent without the
    // `calls` wrapper.
    const later = follow(transport.call('db.get', { id: 'x' }));
    await jest.advanceTimersByTimeAsync(0);
    expect(bodyOf(1)).toEqual({ op: 'db.get', args: { id: 'x' } });
    expect(later).toEqual({ state: 'answered', value: 'alone' });
    expect(jest.getTimerCount()).toBe(0);
  });

  // The second reply holds one result for two calls. Even the first call, whose result is there,
  // fails with `internal`, since a list of the wrong length cannot be matched to the calls.
  it.each([
    [
      'a refused batch',
      async () => ({ ok: false, error: { code: 'invalid-argument', message: 'Bad batch.' } }),
      'invalid-argument',
    ],
    ['an answer without every result', async () => ({ ok: true, result: [{ ok: true, result: 1 }] }), 'internal'],
  ])('fail together on %s', async (_case, answer, code) => {
    stubFetch(answer);
    const transport = createHttpTransport('http://backend.test', 20_000);
    // It takes two calls to get a batch; a single one would be sent as a plain call.
    const outcomes = [follow(transport.call('db.get', {})), follow(transport.call('db.get', {}))];
    await jest.advanceTimersByTimeAsync(0);
    expect(outcomes).toEqual([
      { state: 'failed', value: expect.objectContaining({ code }) },
      { state: 'failed', value: expect.objectContaining({ code }) },
    ]);
  });

  it('go out in batches of at most 20, and a photo-sized call goes alone', async () => {
    stubFetch();
    const transport = createHttpTransport('http://backend.test', 20_000);
    // The catch handlers keep these unanswered calls from causing unhandled rejections should they
    // fail later.
    for (let i = 0; i < 21; i += 1) void transport.call('db.get', { id: `d${i}` }).catch(() => undefined);
    void transport.call('storage.put', { bytes: 'x'.repeat(100_000) }).catch(() => undefined);
    await jest.advanceTimersByTimeAsync(0);
    const sent = requests.map((_request, index) => bodyOf(index) as { calls?: unknown[]; op?: string });
    // The first 20 calls fill a batch, the large call goes by itself, and the twenty-first
    // `db.get` goes last, as a plain call because nothing else is left to share its request.
    expect(sent.map((body) => body.calls?.length ?? body.op)).toEqual([20, 'storage.put', 'db.get']);
  });
});
