import type { DeviceEventWire, DeviceSocketChannel, InProcessBackend, SocketMessageWire } from './protocol';
import { toBase64 } from './storage';
import { getDeviceId, getSessionToken } from './transportSession';
import { BackendError, type ChannelMessage, type DeviceEventListener, type Transport } from './transportTypes';

/** The path and query of an address (the engine here answers for every host). */
const pathOf = (url: string) => url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '') || '/';

const overTheWire = <T>(value: unknown): T =>
  value === undefined ? (undefined as T) : JSON.parse(JSON.stringify(value));

/**
 * Calls a backend engine running in this process (tests): no sockets, but every argument, result and
 * event goes through JSON as on the wire, and events arrive asynchronously.
 */
export function createInProcessTransport(backend: InProcessBackend): Transport {
  const listeners = new Set<DeviceEventListener>();
  let channel: Promise<DeviceSocketChannel> | null = null;
  /** The session the socket acts under (it starts without one). */
  let socketToken: string | null = null;
  const socketOf = () => (channel ??= getDeviceId().then((deviceId) => backend.openSocket(deviceId, emit)));

  const emit = (event: DeviceEventWire) => {
    const copy = overTheWire<DeviceEventWire>(event);
    void Promise.resolve().then(() => {
      for (const listener of [...listeners]) listener(copy);
    });
  };

  return {
    async call<T>(op: string, args: unknown): Promise<T> {
      const deviceId = await getDeviceId();
      const response = overTheWire<Awaited<ReturnType<InProcessBackend['call']>>>(
        await backend.call({ op, args: overTheWire(args ?? {}) }, getSessionToken(), deviceId),
      );
      if (!response.ok) throw new BackendError(response.error, response.status);
      return response.result as T;
    },
    onEvent(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async ensureChannel() {
      await socketOf();
    },
    async sendOnChannel(message: ChannelMessage) {
      const socket = await socketOf();
      const send = (wire: SocketMessageWire) => socket.receive(overTheWire(wire));
      const token = getSessionToken();
      if (token !== socketToken) {
        send({ kind: 'session', token });
        socketToken = token;
      }
      send(message);
    },
    async send(url, { method, headers, body }) {
      const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : (body ?? new Uint8Array());
      const reply = await backend.paymentRequest({
        method,
        path: pathOf(url),
        headers: { ...headers },
        body: toBase64(bytes),
      });
      return { status: reply.status, text: reply.body };
    },
  };
}
