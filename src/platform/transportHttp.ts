import {
  API_PATH,
  type BatchRequest,
  type CallRequest,
  type CallResponse,
  DEVICE_ID_HEADER,
  type DeviceEventWire,
  MAX_BATCH_CALLS,
  SOCKET_PATH,
} from './protocol';
import { getDeviceId, getSessionToken } from './transportSession';
import {
  BackendError,
  CHANNEL_REOPENED,
  type ChannelMessage,
  type DeviceEventListener,
  type PlainReply,
  type Transport,
} from './transportTypes';

const RECONNECT_DELAYS_MS = [500, 1000, 2000, 5000];

/** A call larger than this (a photo's bytes) is sent on its own rather than in a batch. */
const BATCHED_CALL_BYTES = 64 * 1024;

interface WaitingCall {
  request: CallRequest;
  settle: { resolve(result: unknown): void; reject(error: unknown): void };
}

const unreachable = () => new BackendError({ code: 'unavailable', message: 'The backend cannot be reached.' }, 0);

/**
 * Calls the running backend over HTTP (one POST endpoint; calls started together share one request) and keeps one WebSocket for this app: its live
 * listeners and the device's pushes travel on it, under the session it last sent. A call without its whole
 * answer after `callTimeLimitMs` is abandoned and fails with "deadline-exceeded".
 */
export function createHttpTransport(baseUrl: string, callTimeLimitMs: number): Transport {
  const base = baseUrl.replace(/\/+$/, '');
  const listeners = new Set<DeviceEventListener>();
  const waiting: WaitingCall[] = [];
  let sendTimer: ReturnType<typeof setTimeout> | undefined;
  let socket: WebSocket | null = null;
  /** The session the open socket acts under (a socket starts without one). */
  let socketToken: string | null = null;
  let opening: Promise<void> | null = null;
  let openedBefore = false;
  let attempts = 0;

  const emit = (event: DeviceEventWire) => {
    for (const listener of [...listeners]) listener(event);
  };

  function scheduleReconnect() {
    const delay = RECONNECT_DELAYS_MS[Math.min(attempts, RECONNECT_DELAYS_MS.length - 1)];
    attempts += 1;
    setTimeout(() => {
      if (!socket && listeners.size > 0) open().catch(() => undefined);
    }, delay);
  }

  function open(): Promise<void> {
    opening ??= getDeviceId().then(
      (deviceId) =>
        new Promise<void>((resolve, reject) => {
          const ws = new WebSocket(
            `${base.replace(/^http/, 'ws')}${SOCKET_PATH}?deviceId=${encodeURIComponent(deviceId)}`,
          );
          let isOpen = false;
          ws.onopen = () => {
            isOpen = true;
            socket = ws;
            socketToken = null;
            opening = null;
            attempts = 0;
            if (openedBefore) emit({ kind: CHANNEL_REOPENED });
            openedBefore = true;
            resolve();
          };
          ws.onmessage = (message) => {
            try {
              emit(JSON.parse(String(message.data)) as DeviceEventWire);
            } catch {
              // not an event of ours
            }
          };
          ws.onclose = () => {
            if (socket === ws) socket = null;
            if (!isOpen) {
              opening = null;
              reject(unreachable());
            }
            scheduleReconnect();
          };
        }),
    );
    return opening;
  }

  /** Posts one call, or a batch of them, and gives the result of the answer. */
  async function post(request: CallRequest | BatchRequest, signal: AbortSignal): Promise<unknown> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      [DEVICE_ID_HEADER]: await getDeviceId(),
    };
    const token = getSessionToken();
    if (token) headers.Authorization = `Bearer ${token}`;
    let response: Response;
    try {
      response = await fetch(`${base}${API_PATH}`, {
        method: 'POST',
        headers,
        body: JSON.stringify(request),
        signal,
      });
    } catch {
      throw unreachable();
    }
    let body: CallResponse;
    try {
      body = (await response.json()) as CallResponse;
    } catch {
      throw new BackendError(
        { code: 'internal', message: `The backend answered ${response.status} without a readable body.` },
        response.status,
      );
    }
    if (!body.ok) throw new BackendError(body.error, response.status);
    return body.result;
  }

  /** Sends the waiting calls: one alone as a call, several as one batch, each call settled by its own answer. */
  function sendWaiting(): void {
    const calls = waiting.splice(0, waiting.length);
    if (calls.length === 1) {
      const [{ request, settle }] = calls;
      withinTimeLimit((signal) => post(request, signal)).then(settle.resolve, settle.reject);
      return;
    }
    withinTimeLimit((signal) => post({ calls: calls.map(({ request }) => request) }, signal)).then(
      (result) => {
        const answers = Array.isArray(result) && result.length === calls.length ? (result as CallResponse[]) : null;
        calls.forEach(({ settle }, index) => {
          const answer = answers?.[index];
          if (!answer)
            settle.reject(new BackendError({ code: 'internal', message: 'The batch answer is incomplete.' }, 0));
          else if (answer.ok) settle.resolve(answer.result);
          else settle.reject(new BackendError(answer.error, answer.status));
        });
      },
      (error: unknown) => calls.forEach(({ settle }) => settle.reject(error)),
    );
  }

  /**
   * Queues a call: the calls started in the same turn of the event loop go out together as one request
   * (at most `MAX_BATCH_CALLS`), so that they cost one round trip and one connection. A large call (a photo)
   * goes alone.
   */
  function enqueue(op: string, args: unknown): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const request: CallRequest = { op, args: args ?? {} };
      if (JSON.stringify(request).length > BATCHED_CALL_BYTES) {
        withinTimeLimit((signal) => post(request, signal)).then(resolve, reject);
        return;
      }
      waiting.push({ request, settle: { resolve, reject } });
      if (waiting.length >= MAX_BATCH_CALLS) {
        clearTimeout(sendTimer);
        sendTimer = undefined;
        sendWaiting();
      } else {
        sendTimer ??= setTimeout(() => {
          sendTimer = undefined;
          sendWaiting();
        }, 0);
      }
    });
  }

  /** Runs one request, abandoned and failed with "deadline-exceeded" when it has no whole answer in time. */
  async function withinTimeLimit<T>(run: (signal: AbortSignal) => Promise<T>): Promise<T> {
    const request = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new BackendError({ code: 'deadline-exceeded', message: 'The backend did not answer in time.' }, 0));
        request.abort();
      }, callTimeLimitMs);
    });
    try {
      return await Promise.race([run(request.signal), deadline]);
    } finally {
      clearTimeout(timer);
    }
  }

  return {
    call<T>(op: string, args: unknown): Promise<T> {
      return enqueue(op, args) as Promise<T>;
    },
    onEvent(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    ensureChannel() {
      return socket ? Promise.resolve() : open();
    },
    async sendOnChannel(message: ChannelMessage) {
      if (!socket) await open();
      const ws = socket;
      if (!ws) throw unreachable();
      const token = getSessionToken();
      if (token !== socketToken) {
        ws.send(JSON.stringify({ kind: 'session', token }));
        socketToken = token;
      }
      ws.send(JSON.stringify(message));
    },
    send(url, request): Promise<PlainReply> {
      return withinTimeLimit(async (signal) => {
        let response: Response;
        try {
          response = await fetch(url, { ...request, signal });
        } catch {
          throw new Error(`${url} cannot be reached.`);
        }
        return { status: response.status, text: await response.text() };
      });
    },
  };
}
