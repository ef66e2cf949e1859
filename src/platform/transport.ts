// Which transport the clients use: the HTTP+WebSocket one to the backend's address, unless a test installs another.
import { BuildSettings } from '../constants/settings';
import { getBackendUrl } from './appPlatform';
import { createHttpTransport } from './transportHttp';
import type { Transport } from './transportTypes';

export { getDeviceId, getSessionToken, setSessionToken } from './transportSession';
export { BackendError, CHANNEL_REOPENED, type Transport } from './transportTypes';

let current: Transport | null = null;

export function setTransport(transport: Transport | null): void {
  current = transport;
}

export function getTransport(): Transport {
  current ??= createHttpTransport(getBackendUrl(), BuildSettings.callTimeLimitMs);
  return current;
}

/** Runs one backend operation through the current transport. */
export function callBackend<T = unknown>(op: string, args: unknown): Promise<T> {
  return getTransport().call<T>(op, args);
}
