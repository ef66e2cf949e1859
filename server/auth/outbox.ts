import type Database from 'better-sqlite3';

export type OutboxChannel = 'sms' | 'email';

/** One message that a real service would have sent: an SMS code or a password-reset e-mail. */
export interface OutboxEntry {
  id: number;
  channel: OutboxChannel;
  recipient: string;
  text: string;
  /** The SMS code, for SMS entries. */
  code: string | null;
  /** The password-reset link, for e-mail entries. */
  link: string | null;
  createdAt: number;
}

export interface Outbox {
  readonly enabled: boolean;
  send(entry: Omit<OutboxEntry, 'id' | 'createdAt'>, now: number): void;
  /** Newest first; optionally only those sent to one recipient. */
  list(recipient?: string): OutboxEntry[];
}

interface OutboxRow {
  id: number;
  channel: OutboxChannel;
  recipient: string;
  text: string;
  code: string | null;
  link: string | null;
  created_at: number;
}

/** The local stand-in for SMS and mail: a table, and a console line when `verbose`. */
export function createOutbox(db: Database.Database, options: { enabled: boolean; verbose: boolean }): Outbox {
  db.exec(`CREATE TABLE IF NOT EXISTS outbox (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    channel TEXT NOT NULL,
    recipient TEXT NOT NULL,
    text TEXT NOT NULL,
    code TEXT,
    link TEXT,
    created_at INTEGER NOT NULL
  )`);
  const insert = db.prepare(
    'INSERT INTO outbox (channel, recipient, text, code, link, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const selectAll = db.prepare('SELECT * FROM outbox ORDER BY id DESC');
  const selectFor = db.prepare('SELECT * FROM outbox WHERE recipient = ? ORDER BY id DESC');
  const toEntry = (row: OutboxRow): OutboxEntry => ({
    id: row.id,
    channel: row.channel,
    recipient: row.recipient,
    text: row.text,
    code: row.code,
    link: row.link,
    createdAt: row.created_at,
  });

  return {
    enabled: options.enabled,
    send(entry, now) {
      if (!options.enabled) return;
      insert.run(entry.channel, entry.recipient, entry.text, entry.code, entry.link, now);
      if (options.verbose) console.log(`[outbox] ${entry.channel} to ${entry.recipient}: ${entry.text}`);
    },
    list(recipient) {
      const rows = (recipient === undefined ? selectAll.all() : selectFor.all(recipient)) as OutboxRow[];
      return rows.map(toEntry);
    },
  };
}
