import { API_PATH, type CallResponse, DEVICE_ID_HEADER, type DeviceEventWire, SOCKET_PATH } from './protocol';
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

const unreachable = () => new BackendError({ code: 'unavailable', message: 'The backend cannot be reached.' }, 0);

/**
 * Calls the running backend over HTTP (one POST endpoint) and keeps one WebSocket for this app: its live
 * listeners and the device's pushes travel on it, under the session it last sent. A call without its whole
 * answer after `callTimeLimitMs` is abandoned and fails with "deadline-exceeded".
 */
export function createHttpTransport(baseUrl: string, callTimeLimitMs: number): Transport {
  const base = baseUrl.replace(/\/+$/, '');
  const listeners = new Set<DeviceEventListener>();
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

  async function send<T>(op: string, args: unknown, signal: AbortSignal): Promise<T> {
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
        body: JSON.stringify({ op, args: args ?? {} }),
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
    return body.result as T;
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
      return withinTimeLimit((signal) => send<T>(op, args, signal));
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
