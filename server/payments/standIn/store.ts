// The stand-in's state: its objects as JSON by id, the bookings of confirmed payments, and the
// answers to requests that carried an idempotency key.
import type Database from 'better-sqlite3';

import type { JsonObject } from '../../../src/platform/protocol';
import type { ServiceReply } from '../types';

/**
 * These strings must equal the object field of the stored JSON. Reads compare a kind with the
 * column that put fills from that field, and put takes a plain JsonObject, so the compiler won't
 * catch a mismatch.
 */
export type StandInObjectKind =
  | 'account'
  | 'bank_account'
  | 'file'
  | 'customer'
  | 'payment_method'
  | 'ephemeral_key'
  | 'payment_intent';

export interface Booking {
  intentId: string;
  /** The account credited: the destination's id, or "platform". */
  account: string;
  kind: 'charge' | 'application_fee';
  amount: number;
  currency: string;
}

/**
 * IF NOT EXISTS lets this run against a database that already has the tables, but a column changed
 * here won't reach an existing table. The index follows the filter and the leading sort key of the
 * children query.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS payment_stand_in_objects (
  id TEXT PRIMARY KEY,
  object TEXT NOT NULL,
  parent_id TEXT,
  data TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS payment_stand_in_objects_by_parent ON payment_stand_in_objects (object, parent_id, created_at);
CREATE TABLE IF NOT EXISTS payment_stand_in_bookings (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  intent_id TEXT NOT NULL,
  account TEXT NOT NULL,
  kind TEXT NOT NULL,
  amount INTEGER NOT NULL,
  currency TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS payment_stand_in_idempotency (
  idempotency_key TEXT PRIMARY KEY,
  request TEXT NOT NULL,
  status INTEGER NOT NULL,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
`;

export function createStandInStore(db: Database.Database) {
  // Has to come before the prepares below, because SQLite resolves table names when it compiles a
  // statement and a missing table would throw.
  db.exec(SCHEMA);
  const statements = {
    get: db.prepare<[string, string], { data: string }>(
      'SELECT data FROM payment_stand_in_objects WHERE id = ? AND object = ?',
    ),
    put: db.prepare(`INSERT INTO payment_stand_in_objects (id, object, parent_id, data, created_at) VALUES (?, ?, ?, ?, ?)
      ON CONFLICT (id) DO UPDATE SET parent_id = excluded.parent_id, data = excluded.data`),
    children: db.prepare<[string, string], { data: string }>(
      'SELECT data FROM payment_stand_in_objects WHERE object = ? AND parent_id = ? ORDER BY created_at, id',
    ),
    all: db.prepare<[string], { data: string }>(
      'SELECT data FROM payment_stand_in_objects WHERE object = ? ORDER BY created_at, id',
    ),
    book: db.prepare(
      'INSERT INTO payment_stand_in_bookings (intent_id, account, kind, amount, currency, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ),
    bookings: db.prepare<
      [],
      { intent_id: string; account: string; kind: Booking['kind']; amount: number; currency: string }
    >('SELECT * FROM payment_stand_in_bookings ORDER BY seq'),
    answered: db.prepare<[string], { request: string; status: number; body: string }>(
      'SELECT request, status, body FROM payment_stand_in_idempotency WHERE idempotency_key = ?',
    ),
    answer: db.prepare(
      'INSERT OR IGNORE INTO payment_stand_in_idempotency (idempotency_key, request, status, body, created_at) VALUES (?, ?, ?, ?, ?)',
    ),
  };
  // Each read parses the JSON afresh, so changing a returned object leaves the store as it was
  // until the object is put again. No row gives null.
  const parse = (row: { data: string } | undefined) => (row ? (JSON.parse(row.data) as JsonObject) : null);

  return {
    // Both must match: an existing id asked for under another kind gives null.
    get: (kind: StandInObjectKind, id: string) => parse(statements.get.get(id, kind)),
    /** Writes the object (its `id` and `object` fields name it); `parentId` groups it under its customer or account. */
    put(object: JsonObject, parentId: string | null = null): JsonObject {
      // For an id already stored, created_at keeps its first value, so an updated object holds its
      // place in the lists. The parent is overwritten even by the default null: put(card, 'cus_1')
      // followed by put(card) takes the card out of the children of 'cus_1'.
      statements.put.run(object.id, object.object, parentId, JSON.stringify(object), Date.now());
      return object;
    },
    // Oldest first, with ties in the same millisecond settled by id. Objects stored with a null
    // parent can't be found this way, only through get and all.
    children: (kind: StandInObjectKind, parentId: string) =>
      statements.children.all(kind, parentId).map((row) => parse(row)!),
    all: (kind: StandInObjectKind) => statements.all.all(kind).map((row) => parse(row)!),
    // Nothing here rejects a repeat: booking the same intent and kind twice leaves two rows, so
    // the caller must book once.
    book(booking: Booking): void {
      const { intentId, account, kind, amount, currency } = booking;
      statements.book.run(intentId, account, kind, amount, currency, Date.now());
    },
    bookings: (): Booking[] =>
      statements.bookings.all().map((row) => ({
        intentId: row.intent_id,
        account: row.account,
        kind: row.kind,
        amount: row.amount,
        currency: row.currency,
      })),
    /** The answer given before to a request with this key: the request it answered and the reply. */
    answered(key: string): { request: string; reply: ServiceReply } | null {
      // Only the key is looked up. Whether the stored request equals the present one is for the
      // caller to compare.
      const row = statements.answered.get(key);
      return row ? { request: row.request, reply: { status: row.status, body: JSON.parse(row.body) } } : null;
    },
    // The first answer for a key stays. If 200 was stored and 402 comes later under the same key,
    // the second insert is ignored without an error.
    rememberAnswer(key: string, request: string, reply: ServiceReply): void {
      statements.answer.run(key, request, reply.status, JSON.stringify(reply.body), Date.now());
    },
    // The wrapped function is called at once; if run throws, its writes are rolled back and the
    // error passes on. It must be synchronous, since work after an await would fall outside the
    // transaction.
    transaction: <T>(run: () => T): T => db.transaction(run)(),
  };
}

export type StandInStore = ReturnType<typeof createStandInStore>;
