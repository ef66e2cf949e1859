/*
 * Records analytics calls as rows of one append-only table that holds two kinds of entry, events
 * and user id changes. There is no separate state for the current user id: logging an event looks
 * up the newest change row of the calling device and copies its id into the event. Both ops check
 * their arguments before they write, so a refused call stores nothing. The recorder reads the same
 * table back, in insertion order, as typed entries.
 */
import { argRecord } from '../auth/args';
import { isPlainObject } from '../documents/values';
import type { BackendModuleDeps, OpTable } from '../registry';
import { ServiceError } from '../registry';

/** One recorded call: an event with its parameters, or a change of the analytics user id. */
export type AnalyticsEntry =
  | { kind: 'event'; name: string; params: Record<string, unknown>; userId: string | null; deviceId: string | null }
  | { kind: 'userId'; userId: string | null; deviceId: string | null };

/**
 * One letter plus up to 39 more characters gives the limit of 40; a name of 41 letters is refused.
 */
const EVENT_NAME = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;
/**
 * Measured in UTF-8 bytes of the JSON text, so a non-ASCII character counts more than once.
 */
const MAX_PARAMS_BYTES = 8 * 1024;
const invalid = (message: string) => new ServiceError('analytics/invalid-argument', message, 400);

/**
 * The raw row. `name` and `params` are null in the rows of kind "userId"; `params` is JSON text.
 */
interface EntryRow {
  kind: 'event' | 'userId';
  name: string | null;
  params: string | null;
  user_id: string | null;
  device_id: string | null;
}

/** Events, screen views and the user id of each device, in a table (and a console line when verbose). */
export function createAnalyticsModule(deps: BackendModuleDeps) {
  const { db, settings } = deps;
  db.exec(`CREATE TABLE IF NOT EXISTS analytics_events (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    kind TEXT NOT NULL,
    name TEXT,
    params TEXT,
    user_id TEXT,
    device_id TEXT,
    created_at INTEGER NOT NULL
  )`);
  const insert = db.prepare(
    'INSERT INTO analytics_events (kind, name, params, user_id, device_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // `IS ?` rather than `= ?`, since `=` matches no row when the device id is null. The highest id
  // is the latest change, even if two calls share a millisecond.
  const currentUserId = db.prepare(
    "SELECT user_id FROM analytics_events WHERE kind = 'userId' AND device_id IS ? ORDER BY id DESC LIMIT 1",
  );
  const all = db.prepare('SELECT kind, name, params, user_id, device_id FROM analytics_events ORDER BY id');
  const clear = db.prepare('DELETE FROM analytics_events');

  const log = (line: string) => settings.verbose && console.log(`[analytics] ${line}`);

  const ops: OpTable = {
    'analytics.logEvent': (ctx, args) => {
      const input = argRecord(args, 'analytics/invalid-argument');
      const { name, params = {} } = input;
      if (typeof name !== 'string' || !EVENT_NAME.test(name))
        throw invalid('An event name is 1 to 40 letters, digits and "_", starting with a letter.');
      if (!isPlainObject(params)) throw invalid('Event parameters must be a record.');
      const paramsText = JSON.stringify(params);
      if (Buffer.byteLength(paramsText) > MAX_PARAMS_BYTES) throw invalid('The event parameters are too large.');
      // Null in two cases: the device has never set an id, or its latest change cleared it. The id
      // is stored with the event, so a later change leaves earlier events as they were.
      const userId = (currentUserId.get(ctx.deviceId) as { user_id: string | null } | undefined)?.user_id ?? null;
      insert.run('event', name, paramsText, userId, ctx.deviceId, Date.now());
      log(`${name} ${paramsText}`);
      return {};
    },
    'analytics.setUserId': (ctx, args) => {
      // A missing `userId` counts as null and clears the id.
      const { userId = null } = argRecord(args, 'analytics/invalid-argument');
      if (userId !== null && typeof userId !== 'string') throw invalid('The user id is a text or null.');
      insert.run('userId', null, null, userId, ctx.deviceId, Date.now());
      // The line tells only whether an id was set, not which one.
      log(`user id ${userId === null ? 'cleared' : 'set'}`);
      return {};
    },
  };

  /** What tests assert on: every recorded call in order. */
  const recorder = {
    // The non-null assertions hold because `analytics.logEvent` fills both columns in the rows it
    // writes.
    entries: (): AnalyticsEntry[] =>
      (all.all() as EntryRow[]).map((row) =>
        row.kind === 'event'
          ? {
              kind: 'event',
              name: row.name!,
              params: JSON.parse(row.params!) as Record<string, unknown>,
              userId: row.user_id,
              deviceId: row.device_id,
            }
          : { kind: 'userId', userId: row.user_id, deviceId: row.device_id },
      ),
    events: (name?: string) =>
      recorder
        .entries()
        .filter(
          (entry): entry is Extract<AnalyticsEntry, { kind: 'event' }> =>
            entry.kind === 'event' && (name === undefined || entry.name === name),
        ),
    // Deletes the user id rows too, so the next event of a device has a null user id until one is
    // set again.
    clear: () => void clear.run(),
  };

  return { ops, recorder };
}

export type AnalyticsModule = ReturnType<typeof createAnalyticsModule>;
