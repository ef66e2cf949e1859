// The device sockets: each has its own session and its own live listeners; a device may have several open.
import type { DeviceEventWire, DeviceSocketChannel } from '../src/platform/protocol';
import type { ListeningSocket } from './documents/listeners';
import { idArg } from './documents/validate';
import { isPlainObject } from './documents/values';
import { type DeviceEvent, ServiceError } from './registry';

/** What the sockets hand on: the session lookup and the listeners of the document service. */
export interface SocketHandlers {
  resolveSession(token: string): string | null;
  listen(socket: ListeningSocket, listenId: string, args: Record<string, unknown>): void;
  unlisten(socket: ListeningSocket, listenId: string): void;
  closed(socket: ListeningSocket): void;
}

const MAX_TOKEN_LENGTH = 512;

const socketError = (message: string): DeviceEvent => ({
  kind: 'socketError',
  error: { code: 'invalid-argument', message },
});

export function createDeviceSockets(handlers: SocketHandlers) {
  const byDevice = new Map<string, Set<ListeningSocket>>();

  /** One message of a socket: its session, or a listener to open or close; a refusal is reported on the socket. */
  function receive(socket: ListeningSocket, setToken: (token: string | null) => void, message: unknown): void {
    if (!isPlainObject(message) || typeof message.kind !== 'string') {
      socket.send(socketError('A socket message is an object with its "kind".'));
      return;
    }
    if (message.kind === 'session') {
      const { token } = message;
      if (token !== null && (typeof token !== 'string' || token.length > MAX_TOKEN_LENGTH)) {
        socket.send(socketError('The session is a token or null.'));
        return;
      }
      setToken(token);
      return;
    }
    if (message.kind !== 'listen' && message.kind !== 'unlisten') {
      socket.send(socketError(`Unknown socket message "${message.kind.slice(0, 40)}".`));
      return;
    }
    let listenId: string;
    try {
      listenId = idArg(message.listenId, 'listener id');
    } catch (error) {
      socket.send(socketError((error as Error).message));
      return;
    }
    if (message.kind === 'unlisten') {
      handlers.unlisten(socket, listenId);
      return;
    }
    try {
      handlers.listen(socket, listenId, message);
    } catch (error) {
      if (!(error instanceof ServiceError)) console.error('Opening a listener failed:', error);
      const refusal =
        error instanceof ServiceError
          ? { code: error.code, message: error.message }
          : { code: 'internal', message: 'The backend failed to open this listener.' };
      socket.send({ kind: 'listenError', listenId, error: refusal });
    }
  }

  return {
    /** Opens a socket of the device; it starts without a session. */
    open(deviceId: string, send: (event: DeviceEventWire) => void): DeviceSocketChannel {
      let token: string | null = null;
      let isOpen = true;
      const socket: ListeningSocket = {
        uid: () => (token ? handlers.resolveSession(token) : null),
        send: (event) => {
          if (isOpen) send(event as DeviceEventWire);
        },
      };
      if (!byDevice.has(deviceId)) byDevice.set(deviceId, new Set());
      byDevice.get(deviceId)!.add(socket);
      return {
        receive: (message) => {
          if (isOpen) receive(socket, (next) => void (token = next), message);
        },
        close: () => {
          if (!isOpen) return;
          isOpen = false;
          const sockets = byDevice.get(deviceId);
          sockets?.delete(socket);
          if (sockets?.size === 0) byDevice.delete(deviceId);
          handlers.closed(socket);
        },
      };
    },
    /** Sends an event to every open socket of the device; false when it has none. */
    deliver(deviceId: string, event: DeviceEvent): boolean {
      const sockets = byDevice.get(deviceId);
      if (!sockets || sockets.size === 0) return false;
      for (const socket of [...sockets]) socket.send(event);
      return true;
    },
  };
}
