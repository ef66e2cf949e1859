import Database from 'better-sqlite3';

import type { BackendModuleDeps, BackendSettings, DeviceEvent } from '../registry';
import { TEST_BACKEND_SETTINGS } from '../testSupport';

// A LAN address, as a phone would use: download addresses must be built on it, never on localhost.
export const TEST_SETTINGS: BackendSettings = {
  ...TEST_BACKEND_SETTINGS,
  dataDir: '/nonexistent',
  publicUrl: 'http://192.168.1.20:8080',
};

/** Module dependencies over an in-memory database; `delivered` records what reached connected devices. */
export function testDeps(settings: Partial<BackendSettings> = {}, connected: string[] = []) {
  const delivered: { deviceId: string; event: DeviceEvent }[] = [];
  const deps: BackendModuleDeps = {
    db: new Database(':memory:'),
    settings: { ...TEST_SETTINGS, ...settings },
    deliver: (deviceId, event) => {
      if (!connected.includes(deviceId)) return false;
      delivered.push({ deviceId, event });
      return true;
    },
  };
  return { deps, delivered, connected };
}

/** A clock that tests move by hand. */
export function testClock(start = Date.UTC(2025, 0, 1)) {
  let time = start;
  return { now: () => time, advance: (ms: number) => void (time += ms) };
}
