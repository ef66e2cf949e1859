/*
 * Keeps JSON documents in SQLite together with sorted index entries, so that a filtered query
 * reads key ranges instead of testing documents. The constructor creates the tables, prepares the
 * statements and brings the stored indexes in line with the declared ones, filling the list per
 * collection that writes and scans share. A write takes a number from one counter, moves the index
 * entries whose keys changed, then stores or deletes the row. An index scan yields ids only; `get`
 * and `scanById` return the documents themselves. Callers wrap `write` and `claimFirstStart` in
 * `transaction`.
 */
import type Database from 'better-sqlite3';

import type { JsonObject, JsonValue } from '../../src/platform/protocol';
import { DECLARED_INDEXES, type DeclaredIndex, indexFields } from './indexes';
import { canonicalJson, getField, orderKey } from './values';

export interface StoredDocument {
  id: string;
  data: JsonObject;
  version: number;
}

/** One ordered lookup structure: documents by the values of `eqFields`, in the order of `orderField` ('' = by id). */
interface QueryIndex {
  indexId: number;
  /**
   * The order counts: the values are serialized as a list in this order to form the equality key.
   */
  eqFields: string[];
  orderField: string;
}

/** The lookup structure of a declared index; both directions of one order share it. */
const structureKey = (collection: string, eqFields: string[], orderField: string) =>
  JSON.stringify([collection, eqFields, orderField]);

export interface IndexScan {
  eqFields: string[];
  orderField: string;
  direction: 'asc' | 'desc';
  /** One tuple of values per range to read (several for an `in` filter); merged in order. */
  eqValueSets: JsonValue[][];
  /**
   * Exclusive position: reading resumes after this pair, where the id separates documents with the
   * same order key.
   */
  after?: { orderKey: string; id: string };
  /**
   * A non-finite number such as Infinity means no limit.
   */
  limit: number;
}

/**
 * Runs at every start, so each statement leaves existing tables and counters as they are. The
 * primary key of `index_entries` is also its read order: index, equality key, order key, then id.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS documents (
  collection TEXT NOT NULL,
  id TEXT NOT NULL,
  data TEXT NOT NULL,
  version INTEGER NOT NULL,
  PRIMARY KEY (collection, id)
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS query_indexes (
  index_id INTEGER PRIMARY KEY,
  collection TEXT NOT NULL,
  eq_fields TEXT NOT NULL,
  order_field TEXT NOT NULL,
  UNIQUE (collection, eq_fields, order_field)
);
CREATE TABLE IF NOT EXISTS index_entries (
  index_id INTEGER NOT NULL,
  eq_key TEXT NOT NULL,
  order_key TEXT NOT NULL,
  doc_id TEXT NOT NULL,
  PRIMARY KEY (index_id, eq_key, order_key, doc_id)
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS sequence (name TEXT PRIMARY KEY, value INTEGER NOT NULL);
INSERT OR IGNORE INTO sequence (name, value) VALUES ('documents', 0);
INSERT OR IGNORE INTO sequence (name, value) VALUES ('seeded', 0);
`;

/**
 * Documents keyed by (collection, id) as JSON, with the ordered indexes that queries use, on SQLite. The
 * indexes are those declared: built at start when new, dropped when no longer declared.
 */
export class DocumentStore {
  private readonly statements;
  /**
   * Keyed by the SQL text, which varies only by direction and by whether a cursor is given, so the
   * map stays small.
   */
  private readonly preparedBySql = new Map<string, Database.Statement>();
  private readonly indexesByCollection = new Map<string, QueryIndex[]>();

  constructor(
    private readonly db: Database.Database,
    readonly declaredIndexes: readonly DeclaredIndex[] = DECLARED_INDEXES,
  ) {
    // The tables must exist before the statements below are prepared, because SQLite resolves
    // table names at that point.
    db.exec(SCHEMA);
    this.statements = {
      get: db.prepare<[string, string], { data: string; version: number }>(
        'SELECT data, version FROM documents WHERE collection = ? AND id = ?',
      ),
      put: db.prepare(
        'INSERT INTO documents (collection, id, data, version) VALUES (?, ?, ?, ?) ON CONFLICT (collection, id) DO UPDATE SET data = excluded.data, version = excluded.version',
      ),
      remove: db.prepare('DELETE FROM documents WHERE collection = ? AND id = ?'),
      claimFirstStart: db.prepare("UPDATE sequence SET value = 1 WHERE name = 'seeded' AND value = 0"),
      nextVersion: db.prepare<[], { value: number }>(
        "UPDATE sequence SET value = value + 1 WHERE name = 'documents' RETURNING value",
      ),
      allIndexes: db.prepare<[], { index_id: number; collection: string; eq_fields: string; order_field: string }>(
        'SELECT index_id, collection, eq_fields, order_field FROM query_indexes',
      ),
      addIndex: db.prepare('INSERT INTO query_indexes (collection, eq_fields, order_field) VALUES (?, ?, ?)'),
      dropIndex: db.prepare('DELETE FROM query_indexes WHERE index_id = ?'),
      dropEntries: db.prepare('DELETE FROM index_entries WHERE index_id = ?'),
      addEntry: db.prepare(
        'INSERT OR IGNORE INTO index_entries (index_id, eq_key, order_key, doc_id) VALUES (?, ?, ?, ?)',
      ),
      removeEntry: db.prepare(
        'DELETE FROM index_entries WHERE index_id = ? AND eq_key = ? AND order_key = ? AND doc_id = ?',
      ),
    };
    // In one transaction, so that a failure halfway cannot leave an index recorded as stored but
    // only partly filled.
    this.transaction(() => this.keepDeclaredIndexes());
  }

  get(collection: string, id: string): StoredDocument | null {
    const row = this.statements.get.get(collection, id);
    return row ? { id, data: JSON.parse(row.data) as JsonObject, version: row.version } : null;
  }

  /** True once, for the first start of a fresh database (inside `transaction`). */
  claimFirstStart(): boolean {
    // The update matches only while the value is 0, so it changes one row the first time and none
    // later. A rollback also undoes the claim.
    return this.statements.claimFirstStart.run().changes === 1;
  }

  /** Runs `work` as one write transaction: all of it is stored, or nothing. */
  transaction<T>(work: () => T): T {
    // `immediate` takes the write lock at the start, so what `work` reads cannot be changed by
    // another connection before it writes. `work` must be synchronous, since the transaction ends
    // when it returns.
    return this.db.transaction(work).immediate();
  }

  /** Stores or removes one document (inside `transaction`), keeping its index entries in step. */
  write(collection: string, id: string, before: JsonObject | null, after: JsonObject | null): number {
    // Deletes use up a number too, and all collections share the counter, so a document deleted
    // and created again gets a higher version than it had.
    const version = this.statements.nextVersion.get()!.value;
    for (const index of this.indexesOf(collection)) {
      // Either entry can be null, when that side has no document or lacks an indexed field. This
      // covers entering, leaving and moving within an index.
      const oldEntry = before && this.entryFor(index, before);
      const newEntry = after && this.entryFor(index, after);
      if (oldEntry && newEntry && oldEntry.eqKey === newEntry.eqKey && oldEntry.orderKey === newEntry.orderKey)
        continue;
      if (oldEntry) this.statements.removeEntry.run(index.indexId, oldEntry.eqKey, oldEntry.orderKey, id);
      if (newEntry) this.statements.addEntry.run(index.indexId, newEntry.eqKey, newEntry.orderKey, id);
    }
    if (after) this.statements.put.run(collection, id, JSON.stringify(after), version);
    else this.statements.remove.run(collection, id);
    return version;
  }

  /** Documents in id order, without filters. */
  scanById(
    collection: string,
    direction: 'asc' | 'desc',
    afterId: string | undefined,
    limit: number,
  ): StoredDocument[] {
    const order = direction === 'desc' ? 'DESC' : 'ASC';
    const sql =
      'SELECT id, data, version FROM documents WHERE collection = ?' +
      (afterId === undefined ? '' : ` AND id ${direction === 'desc' ? '<' : '>'} ?`) +
      ` ORDER BY id ${order} LIMIT ?`;
    const params: unknown[] = afterId === undefined ? [collection] : [collection, afterId];
    // SQLite reads a negative LIMIT as no limit.
    params.push(Number.isFinite(limit) ? limit : -1);
    return this.prepared<{ id: string; data: string; version: number }>(sql)
      .all(...params)
      .map((row) => ({ id: row.id, data: JSON.parse(row.data) as JsonObject, version: row.version }));
  }

  /** Ids in index order: each range read up to `limit`, then merged, so the cost follows the page, not the collection. */
  scanIndex(collection: string, scan: IndexScan): string[] {
    // Field order must match as well: ["a","b"] does not find an index stored as ["b","a"].
    const index = this.indexesOf(collection).find(
      (candidate) =>
        JSON.stringify(candidate.eqFields) === JSON.stringify(scan.eqFields) &&
        candidate.orderField === scan.orderField,
    );
    if (!index) {
      throw new Error(`No declared index of ${collection} on [${scan.eqFields.join(', ')}] by "${scan.orderField}".`);
    }
    const descending = scan.direction === 'desc';
    const comparison = descending ? '<' : '>';
    const order = descending ? 'DESC' : 'ASC';
    // The pair comparison continues inside ties: after ("25", "d3"), ascending, come the entries
    // with key "25" and an id above "d3", then those with greater keys.
    const sql =
      'SELECT doc_id, order_key FROM index_entries WHERE index_id = ? AND eq_key = ?' +
      (scan.after ? ` AND (order_key, doc_id) ${comparison} (?, ?)` : '') +
      ` ORDER BY order_key ${order}, doc_id ${order} LIMIT ?`;
    const statement = this.prepared<{ doc_id: string; order_key: string }>(sql);
    // Equal value sets would read the same range twice. The keys are canonical, so maps that
    // differ only in key order count as equal.
    const seen = new Set<string>();
    const rows: { doc_id: string; order_key: string }[] = [];
    for (const values of scan.eqValueSets) {
      const eqKey = canonicalJson(values);
      if (seen.has(eqKey)) continue;
      seen.add(eqKey);
      const params: unknown[] = [index.indexId, eqKey];
      if (scan.after) params.push(scan.after.orderKey, scan.after.id);
      // Each range needs the full limit, since the whole page may come from one of them. With
      // limit 2 and ranges holding keys 1, 5 and 2, 3, the four rows sort to 1, 2, 3, 5 and the
      // page is 1, 2.
      params.push(Number.isFinite(scan.limit) ? scan.limit : -1);
      rows.push(...statement.all(...params));
    }
    const sign = descending ? -1 : 1;
    rows.sort((a, b) => sign * (compareText(a.order_key, b.order_key) || compareText(a.doc_id, b.doc_id)));
    const ids = [...new Set(rows.map((row) => row.doc_id))];
    return Number.isFinite(scan.limit) ? ids.slice(0, scan.limit) : ids;
  }

  /** Builds each declared index that is not stored yet from the stored documents, and drops the others. */
  private keepDeclaredIndexes(): void {
    // Starts with every declared structure; those found in the database are taken out, so what
    // remains has to be built. Declarations that differ only in direction fall on one key.
    const wanted = new Map<string, { collection: string; eqFields: string[]; orderField: string }>();
    for (const declared of this.declaredIndexes) {
      const eqFields = indexFields(declared.fields);
      const orderField = declared.orderBy?.field ?? '';
      wanted.set(structureKey(declared.collection, eqFields, orderField), {
        collection: declared.collection,
        eqFields,
        orderField,
      });
    }
    for (const row of this.statements.allIndexes.all()) {
      const index: QueryIndex = {
        indexId: row.index_id,
        eqFields: JSON.parse(row.eq_fields) as string[],
        orderField: row.order_field,
      };
      const key = structureKey(row.collection, index.eqFields, index.orderField);
      // `delete` both tests and marks: it returns true only if the structure was still wanted.
      if (wanted.delete(key)) {
        this.indexesOf(row.collection).push(index);
      } else {
        // No foreign key ties entries to their index, so they are deleted explicitly. Leftovers
        // could surface under a later index, because SQLite may hand out the same id again.
        this.statements.dropEntries.run(index.indexId);
        this.statements.dropIndex.run(index.indexId);
      }
    }
    for (const { collection, eqFields, orderField } of wanted.values()) {
      const result = this.statements.addIndex.run(collection, JSON.stringify(eqFields), orderField);
      const index: QueryIndex = { indexId: Number(result.lastInsertRowid), eqFields, orderField };
      // Pages by the last id seen, so the whole collection is never in memory at once. With 2500
      // documents it reads 1000, 1000 and 500, then an empty page ends the loop.
      for (
        let page = this.scanById(collection, 'asc', undefined, 1000);
        page.length > 0;
        page = this.scanById(collection, 'asc', page[page.length - 1].id, 1000)
      ) {
        for (const doc of page) {
          const entry = this.entryFor(index, doc.data);
          if (entry) this.statements.addEntry.run(index.indexId, entry.eqKey, entry.orderKey, doc.id);
        }
      }
      this.indexesOf(collection).push(index);
    }
  }

  /**
   * `Row` is the caller's statement about the selected columns; nothing checks it at run time.
   */
  private prepared<Row>(sql: string): Database.Statement<unknown[], Row> {
    let statement = this.preparedBySql.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.preparedBySql.set(sql, statement);
    }
    return statement as Database.Statement<unknown[], Row>;
  }

  /**
   * Returns the live list, creating it if needed, so that a push by the caller registers an index
   * for later writes and scans.
   */
  private indexesOf(collection: string): QueryIndex[] {
    let indexes = this.indexesByCollection.get(collection);
    if (!indexes) {
      indexes = [];
      this.indexesByCollection.set(collection, indexes);
    }
    return indexes;
  }

  /**
   * Null means the document does not belong in this index, so scans of it will not return the
   * document. Only an absent field causes this; a stored null is a value. For `eqFields` ["a"],
   * `orderField` "n" and data {a: "x", n: "Bo"}, the keys are `["x"]` and `4Bo`.
   */
  private entryFor(index: QueryIndex, data: JsonObject): { eqKey: string; orderKey: string } | null {
    const values: JsonValue[] = [];
    for (const field of index.eqFields) {
      const value = getField(data, field);
      if (value === undefined) return null;
      values.push(value);
    }
    let key = '';
    if (index.orderField) {
      const value = getField(data, index.orderField);
      if (value === undefined) return null;
      key = orderKey(value);
    }
    return { eqKey: canonicalJson(values), orderKey: key };
  }
}

/**
 * Compares UTF-8 bytes, as SQLite's default collation does, so the merged ranges keep the order
 * each was read in. JavaScript's own comparison goes by UTF-16 units and differs for characters
 * beyond the basic plane.
 */
function compareText(a: string, b: string): number {
  return Buffer.compare(Buffer.from(a), Buffer.from(b));
}
