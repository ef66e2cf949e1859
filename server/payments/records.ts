// The relay's own records, in tables that no client reads: who created each payment object, and the
// one payment intent of each order.
import type Database from 'better-sqlite3';

/**
 * SQLite holds the kind as plain text with no check on its values, so this union is the only limit
 * on what is written. A new kind needs adding here before a route can record it.
 */
export type OwnedKind = 'customer' | 'payment_method' | 'account' | 'bank_account' | 'file';

export interface OwnedObject {
  id: string;
  kind: OwnedKind;
  userId: string;
  /** The account of a bank account. */
  parentId: string | null;
}

/**
 * One order's intent as last seen: the status is a copy that changes only through
 * recordIntentStatus, while nothing here updates the other fields after the insert.
 */
export interface OrderIntent {
  orderId: string;
  intentId: string;
  buyerId: string;
  customerId: string;
  clientSecret: string;
  status: string;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS payment_owners (
  object_id TEXT PRIMARY KEY,
  kind TEXT NOT NULL,
  user_id TEXT NOT NULL,
  parent_id TEXT,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS payment_order_intents (
  order_id TEXT PRIMARY KEY,
  intent_id TEXT NOT NULL UNIQUE,
  buyer_id TEXT NOT NULL,
  customer_id TEXT NOT NULL,
  client_secret TEXT NOT NULL,
  status TEXT NOT NULL,
  updated_at INTEGER NOT NULL
);
`;

const SUCCEEDED = 'succeeded';

interface OwnerRow {
  object_id: string;
  kind: OwnedKind;
  user_id: string;
  parent_id: string | null;
}

interface IntentRow {
  order_id: string;
  intent_id: string;
  buyer_id: string;
  customer_id: string;
  client_secret: string;
  status: string;
}

/**
 * The driver's get returns undefined when no row matches; turning that into null gives callers one
 * value to test for a missing intent.
 */
const toIntent = (row: IntentRow | undefined): OrderIntent | null =>
  row
    ? {
        orderId: row.order_id,
        intentId: row.intent_id,
        buyerId: row.buyer_id,
        customerId: row.customer_id,
        clientSecret: row.client_secret,
        status: row.status,
      }
    : null;

function createPaymentRecords(db: Database.Database) {
  // The tables must exist before the statements below are prepared, because SQLite compiles a
  // statement against the schema and fails on an unknown table.
  db.exec(SCHEMA);
  const statements = {
    owner: db.prepare<[string], OwnerRow>('SELECT * FROM payment_owners WHERE object_id = ?'),
    addOwner: db.prepare(
      'INSERT OR IGNORE INTO payment_owners (object_id, kind, user_id, parent_id, created_at) VALUES (?, ?, ?, ?, ?)',
    ),
    intentOfOrder: db.prepare<[string], IntentRow>('SELECT * FROM payment_order_intents WHERE order_id = ?'),
    intentById: db.prepare<[string], IntentRow>('SELECT * FROM payment_order_intents WHERE intent_id = ?'),
    addIntent: db.prepare(`INSERT OR IGNORE INTO payment_order_intents
      (order_id, intent_id, buyer_id, customer_id, client_secret, status, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)`),
    setStatus: db.prepare('UPDATE payment_order_intents SET status = ?, updated_at = ? WHERE intent_id = ?'),
  };

  return {
    owner(id: string): OwnedObject | null {
      const row = statements.owner.get(id);
      return row ? { id: row.object_id, kind: row.kind, userId: row.user_id, parentId: row.parent_id } : null;
    },
    /** Records the creator of an object; an id recorded before keeps its first creator. */
    recordOwner(kind: OwnedKind, id: string, userId: string, parentId: string | null = null): void {
      statements.addOwner.run(id, kind, userId, parentId, Date.now());
    },
    intentOfOrder: (orderId: string) => toIntent(statements.intentOfOrder.get(orderId)),
    intentById: (intentId: string) => toIntent(statements.intentById.get(intentId)),
    /** Records the order's intent; false when the order already has one. */
    recordIntent(intent: OrderIntent): boolean {
      // An ignored insert reports 0 changes and a stored one reports 1, which is how the boolean
      // comes about. The insert is also ignored when the intent id is already held under another
      // order, since that column is unique.
      const { orderId, intentId, buyerId, customerId, clientSecret, status } = intent;
      return (
        statements.addIntent.run(orderId, intentId, buyerId, customerId, clientSecret, status, Date.now()).changes === 1
      );
    },
    // An intent id with no row updates nothing and raises no error.
    recordIntentStatus(intentId: string, status: string): void {
      statements.setStatus.run(status, Date.now(), intentId);
    },
    // An order without an intent gives undefined here, which differs from the succeeded status, so
    // the answer is false and not an error.
    hasSucceededPaymentIntent: (orderId: string) => statements.intentOfOrder.get(orderId)?.status === SUCCEEDED,
  };
}

export type PaymentRecords = ReturnType<typeof createPaymentRecords>;

/**
 * Keyed by the database object, so two callers with the same connection share one set of prepared
 * statements, and two connections never share one. The weak key lets an entry go once its database
 * is no longer used elsewhere.
 */
const recordsOfDatabase = new WeakMap<Database.Database, PaymentRecords>();

/** The records kept in this database (their tables made on first use). */
export function paymentRecords(db: Database.Database): PaymentRecords {
  let records = recordsOfDatabase.get(db);
  if (!records) {
    records = createPaymentRecords(db);
    recordsOfDatabase.set(db, records);
  }
  return records;
}

/** Whether a succeeded payment intent is recorded for the order: it has been paid. */
export function hasSucceededPaymentIntent(db: Database.Database, orderId: string): boolean {
  return paymentRecords(db).hasSucceededPaymentIntent(orderId);
}
