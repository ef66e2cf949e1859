/*
 * Keeps each device's push token and topic subscriptions in two tables and looks them up in both
 * directions: token from device, device from token, devices from topic. The statements are
 * prepared once, after the tables exist, since preparing against a missing table fails.
 */
import type Database from 'better-sqlite3';

import { randomToken } from '../auth/secrets';

/** Push registration tokens (one stable token per device) and the devices' topic subscriptions. */
export function createDeviceRegistry(db: Database.Database) {
  db.exec(`
    CREATE TABLE IF NOT EXISTS messaging_devices (
      device_id TEXT PRIMARY KEY,
      token TEXT NOT NULL UNIQUE,
      created_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS messaging_topics (
      device_id TEXT NOT NULL,
      topic TEXT NOT NULL,
      PRIMARY KEY (topic, device_id)
    ) WITHOUT ROWID;
  `);
  const tokenOf = db.prepare('SELECT token FROM messaging_devices WHERE device_id = ?');
  const insert = db.prepare('INSERT OR IGNORE INTO messaging_devices (device_id, token, created_at) VALUES (?, ?, ?)');
  const deviceOf = db.prepare('SELECT device_id FROM messaging_devices WHERE token = ?');
  const subscribe = db.prepare('INSERT OR IGNORE INTO messaging_topics (device_id, topic) VALUES (?, ?)');
  const unsubscribe = db.prepare('DELETE FROM messaging_topics WHERE device_id = ? AND topic = ?');
  const subscribers = db.prepare('SELECT device_id FROM messaging_topics WHERE topic = ?');

  return {
    /** The device's token, drawn on its first request and the same ever after. */
    tokenOf(deviceId: string): string {
      // Insert first, then read: for a known device the insert is ignored and the freshly drawn
      // token dropped, so the read returns the stored one.
      insert.run(deviceId, `fcm-${randomToken(24)}`, Date.now());
      return (tokenOf.get(deviceId) as { token: string }).token;
    },
    // Null for a token that no device holds.
    deviceOf(token: string): string | null {
      return (deviceOf.get(token) as { device_id: string } | undefined)?.device_id ?? null;
    },
    // Repeating a subscription changes nothing, because topic and device together are the key.
    subscribe: (deviceId: string, topic: string) => void subscribe.run(deviceId, topic),
    unsubscribe: (deviceId: string, topic: string) => void unsubscribe.run(deviceId, topic),
    subscribers: (topic: string) => (subscribers.all(topic) as { device_id: string }[]).map((row) => row.device_id),
  };
}
