import type Database from 'better-sqlite3';

import type { PushMessage } from '../../src/platform/protocol';

export interface TrayEntry {
  id: number;
  deviceId: string;
  message: PushMessage;
  /** Pressed while the app was closed: it becomes the notification that opens the app next. */
  pressed: boolean;
}

interface TrayRow {
  id: number;
  device_id: string;
  message: string;
  pressed: number;
}

const toEntry = (row: TrayRow): TrayEntry => ({
  id: row.id,
  deviceId: row.device_id,
  message: JSON.parse(row.message) as PushMessage,
  pressed: row.pressed === 1,
});

/** The notifications waiting on devices that were not connected when they arrived. */
export function createTray(db: Database.Database) {
  db.exec(`
    CREATE TABLE IF NOT EXISTS push_tray (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      device_id TEXT NOT NULL,
      message TEXT NOT NULL,
      pressed INTEGER NOT NULL DEFAULT 0,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS push_tray_device ON push_tray(device_id, id);
  `);
  const insert = db.prepare('INSERT INTO push_tray (device_id, message, created_at) VALUES (?, ?, ?)');
  const all = db.prepare('SELECT * FROM push_tray ORDER BY id DESC');
  const ofDevice = db.prepare('SELECT * FROM push_tray WHERE device_id = ? ORDER BY id DESC');
  const byId = db.prepare('SELECT * FROM push_tray WHERE id = ?');
  const pressedOf = db.prepare('SELECT * FROM push_tray WHERE device_id = ? AND pressed = 1');
  const release = db.prepare('UPDATE push_tray SET pressed = 0 WHERE device_id = ?');
  const markPressed = db.prepare('UPDATE push_tray SET pressed = 1 WHERE id = ?');
  const remove = db.prepare('DELETE FROM push_tray WHERE id = ?');

  return {
    add: (deviceId: string, message: PushMessage) => void insert.run(deviceId, JSON.stringify(message), Date.now()),
    /** Newest first; of one device or of all. */
    list: (deviceId?: string): TrayEntry[] =>
      ((deviceId === undefined ? all.all() : ofDevice.all(deviceId)) as TrayRow[]).map(toEntry),
    get: (id: number): TrayEntry | null => {
      const row = byId.get(id) as TrayRow | undefined;
      return row ? toEntry(row) : null;
    },
    remove: (id: number) => void remove.run(id),
    /** Keeps the entry as the one that opens the app; a device has at most one. */
    markPressed: db.transaction((entry: TrayEntry) => {
      release.run(entry.deviceId);
      markPressed.run(entry.id);
    }),
    /** The pressed notification of a device, handed out once. */
    takePressed: db.transaction((deviceId: string): PushMessage | null => {
      const row = pressedOf.get(deviceId) as TrayRow | undefined;
      if (!row) return null;
      remove.run(row.id);
      return toEntry(row).message;
    }),
  };
}
