/*
 * Checks that the address lookup resolves to a valid IP address or to the fallback instead of
 * rejecting, whatever the service does. One spy on the global `fetch` serves all the tests: each
 * gives it an answer, a failure or a promise that never settles, and the hook after each test
 * takes that behaviour and the recorded calls away.
 */
import { lookupPublicIp, UNKNOWN_PUBLIC_IP } from './publicIp';

const SERVICE = 'https://ip.example/';
const fetchSpy = jest.spyOn(globalThis, 'fetch');

function answer(status: number, body: string) {
  // This one Response serves every call, and its body can be read only once, so each lookup needs
  // a new `answer`.
  fetchSpy.mockResolvedValue(new Response(body, { status }));
}

afterEach(() => {
  fetchSpy.mockReset();
  jest.useRealTimers();
});

describe('lookupPublicIp', () => {
  it.each([
    ['a plain IPv4 answer', 200, '203.0.113.7\n', '203.0.113.7'],
    ['a JSON answer', 200, '{"ip":"198.51.100.23"}', '198.51.100.23'],
    ['an IPv6 answer', 200, '2001:db8::1', '2001:db8::1'],
    ['a full IPv6 answer', 200, '2001:0db8:0000:0000:0000:ff00:0042:8329', '2001:0db8:0000:0000:0000:ff00:0042:8329'],
    ['an error status', 503, '203.0.113.7', UNKNOWN_PUBLIC_IP],
    ['an HTML page', 200, '<html>blocked</html>', UNKNOWN_PUBLIC_IP],
    ['an out-of-range address', 200, '256.1.1.1', UNKNOWN_PUBLIC_IP],
    ['an address with more after it', 200, '203.0.113.7; rm -rf /', UNKNOWN_PUBLIC_IP],
    ['JSON without an address', 200, '{"ip":42}', UNKNOWN_PUBLIC_IP],
    ['broken JSON', 200, '{"ip":', UNKNOWN_PUBLIC_IP],
    ['an empty answer', 200, '', UNKNOWN_PUBLIC_IP],
    ['a malformed IPv6 answer', 200, '2001:db8::1::2', UNKNOWN_PUBLIC_IP],
  ])('answers %s with "%s"', async (_case, status, body, expected) => {
    answer(status, body);
    await expect(lookupPublicIp(SERVICE)).resolves.toBe(expected);
    expect(fetchSpy).toHaveBeenCalledWith(SERVICE, expect.objectContaining({ signal: expect.any(AbortSignal) }));
  });

  it('answers "0.0.0.0" without asking anyone when no service is set', async () => {
    await expect(lookupPublicIp('')).resolves.toBe(UNKNOWN_PUBLIC_IP);
    await expect(lookupPublicIp()).resolves.toBe(UNKNOWN_PUBLIC_IP);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('answers "0.0.0.0" when the request fails', async () => {
    fetchSpy.mockRejectedValue(new TypeError('Network request failed'));
    await expect(lookupPublicIp(SERVICE)).resolves.toBe(UNKNOWN_PUBLIC_IP);
  });

  it('gives up after five seconds without an answer and cancels the request', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    // The promise ignores the abort and never settles, so the result can come only from the
    // timeout's side of the race.
    fetchSpy.mockImplementation((_url, init) => {
      signal = init?.signal ?? undefined;
      return new Promise(() => undefined);
    });
    const lookup = lookupPublicIp(SERVICE);
    // `fetch` and the timer have both started by now, because the lookup runs synchronously up to
    // its first await; 4999 + 1 ms then lands exactly on the limit.
    jest.advanceTimersByTime(4999);
    expect(signal?.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(lookup).resolves.toBe(UNKNOWN_PUBLIC_IP);
    expect(signal?.aborted).toBe(true);
  });
});
