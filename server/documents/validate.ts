/*
 * Turns the untyped arguments of a call into typed writes, read versions and query specs, or
 * throws an `invalid-argument` error at the first thing that does not fit. The exported argument
 * functions build on each other: batches and queries check their parts through the collection, id,
 * field and data checks. Stored or compared values go through `checkedValue`, which bounds the
 * depth before the recursive check runs. List instructions are accepted only in write data, not in
 * filters or cursors.
 */
import {
  type CollectionName,
  COLLECTIONS,
  type DocumentWrite,
  isListTransform,
  type JsonObject,
  type JsonValue,
  MAX_IN_VALUES,
  type QueryFilter,
  type QuerySpec,
  type ReadVersion,
} from '../../src/platform/protocol';
import { ServiceError } from '../registry';
import { isPlainObject, isReservedFieldName, nestsDeeperThan } from './values';

/**
 * Counted in UTF-16 units, as `length` gives them, not in bytes.
 */
const MAX_ID_LENGTH = 1500;
const MAX_BATCH_WRITES = 500;
/** Maps and lists nest at most this deep in one value, as in Firestore. */
export const MAX_VALUE_DEPTH = 20;

/**
 * Returns the error instead of throwing it, so that the `throw` stands at the call and TypeScript
 * narrows the type after it.
 */
export function invalid(message: string): ServiceError {
  return new ServiceError('invalid-argument', message, 400);
}

/**
 * Hands back the same object, extra keys included; callers pick out the fields they know.
 */
export function argsRecord(args: unknown): Record<string, unknown> {
  if (!isPlainObject(args)) throw invalid('The call needs its arguments as an object.');
  return args;
}

export function collectionArg(value: unknown): CollectionName {
  if (typeof value !== 'string') throw invalid('The collection must be a name.');
  // The echoed name is cut to 60 characters, so that a huge argument does not make a huge message.
  if (!(COLLECTIONS as readonly string[]).includes(value)) throw invalid(`Unknown collection "${value.slice(0, 60)}".`);
  return value as CollectionName;
}

export function idArg(value: unknown, what = 'document id'): string {
  if (
    typeof value !== 'string' ||
    value === '' ||
    value.length > MAX_ID_LENGTH ||
    value.includes('/') ||
    value === '.' ||
    value === '..'
  ) {
    throw invalid(`The ${what} must be a non-empty text without "/".`);
  }
  return value;
}

/** Refuses a value nested deeper than Firestore allows, before anything walks it recursively. */
function checkDepth(value: unknown, path: string): void {
  // Counted from the field's value, not from the document: 20 lists inside each other pass, 21 are
  // refused.
  if (nestsDeeperThan(value, MAX_VALUE_DEPTH)) {
    throw invalid(`The value of ${path} nests maps and lists more than ${MAX_VALUE_DEPTH} levels deep.`);
  }
}

function checkFieldName(name: string, path: string): void {
  if (name === '') throw invalid(`A field name inside ${path} is empty.`);
  // `__a__` is refused, but `__listTransform` lacks the closing underscores and passes, so
  // `checkValue` has to look for that key itself.
  if (isReservedFieldName(name)) throw invalid(`The field name "${name.slice(0, 60)}" inside ${path} is reserved.`);
}

function checkValue(value: unknown, path: string, transformsAllowed: boolean): void {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return;
  if (typeof value === 'number') {
    // JSON has no NaN or Infinity; `JSON.stringify` would quietly store null instead.
    if (!Number.isFinite(value)) throw invalid(`The value of ${path} is not a finite number.`);
    return;
  }
  if (Array.isArray(value)) {
    // Instructions are refused inside lists because `mergeData` replaces a list as a whole and
    // would store them as plain data.
    value.forEach((element, index) => checkValue(element, `${path}[${index}]`, false));
    return;
  }
  // Also catches undefined, functions, symbols and bigints, which fit none of the cases above.
  if (!isPlainObject(value)) throw invalid(`The value of ${path} cannot be stored.`);
  if (Object.hasOwn(value, '__listTransform')) {
    checkListTransform(value, path, transformsAllowed);
    return;
  }
  for (const [key, nested] of Object.entries(value)) {
    checkFieldName(key, path);
    // Nested maps pass the permission on, since `mergeData` descends into maps and applies the
    // instructions it finds there.
    checkValue(nested, `${path}.${key}`, transformsAllowed);
  }
}

function checkListTransform(value: JsonObject, path: string, transformsAllowed: boolean): void {
  const malformed = () => invalid(`The list instruction at ${path} is malformed or not allowed there.`);
  if (!transformsAllowed || !isListTransform(value)) throw malformed();
  if (value.__listTransform === 'patch') {
    // The marker plus `where`, `unless` and `set`; a fifth key is refused rather than ignored.
    if (Object.keys(value).length !== 4) throw malformed();
    for (const part of ['where', 'unless', 'set'] as const) {
      const fields = value[part];
      if (!isPlainObject(fields)) throw malformed();
      for (const [key, nested] of Object.entries(fields)) {
        checkFieldName(key, `${path}.${part}`);
        checkValue(nested, `${path}.${part}.${key}`, false);
      }
    }
    // Only `set` must have fields. An empty `where` matches every map in the list, and an empty
    // `unless` excludes none.
    if (Object.keys(value.set).length === 0) throw malformed();
    return;
  }
  // The other kinds have exactly two keys, the marker and `elements`.
  if (!Array.isArray(value.elements) || Object.keys(value).length !== 2) throw malformed();
  value.elements.forEach((element, index) => checkValue(element, `${path}.elements[${index}]`, false));
}

/** A value of a write or a query: depth first, then its contents. */
function checkedValue(value: unknown, path: string, transformsAllowed = false): JsonValue {
  // Must come first: `checkValue` recurses, and very deep input could exhaust the call stack.
  checkDepth(value, path);
  checkValue(value, path, transformsAllowed);
  return value as JsonValue;
}

/**
 * Returns the caller's object itself, not a copy. List instructions stay in it unresolved.
 */
export function dataArg(value: unknown): JsonObject {
  if (!isPlainObject(value)) throw invalid('The document data must be an object.');
  for (const [key, fieldValue] of Object.entries(value)) {
    checkFieldName(key, 'data');
    checkedValue(fieldValue, `data.${key}`, true);
  }
  return value;
}

export function writesArg(value: unknown): DocumentWrite[] {
  if (!Array.isArray(value)) throw invalid('The writes must be a list.');
  if (value.length > MAX_BATCH_WRITES) throw invalid(`A batch may hold at most ${MAX_BATCH_WRITES} writes.`);
  // One bad write throws and so refuses the whole batch; an empty batch passes. Each write is
  // rebuilt from its known keys, which drops all others.
  return value.map((raw): DocumentWrite => {
    const write = argsRecord(raw);
    const collection = collectionArg(write.collection);
    const id = idArg(write.id);
    // Returns before `data` is looked at, so data sent along with a delete is ignored.
    if (write.kind === 'delete') return { kind: 'delete', collection, id };
    if (write.kind !== 'set' && write.kind !== 'merge' && write.kind !== 'update' && write.kind !== 'create') {
      throw invalid('A write is one of set, merge, update, create and delete.');
    }
    return { kind: write.kind, collection, id, data: dataArg(write.data) };
  });
}

export function readsArg(value: unknown): ReadVersion[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw invalid('The reads of a transaction must be a list.');
  return value.map((raw) => {
    const read = argsRecord(raw);
    // Zero is accepted, although the store's counter gives its first write version 1.
    if (typeof read.version !== 'number' || !Number.isInteger(read.version) || read.version < 0) {
      throw invalid('A read version must be a whole number.');
    }
    return { collection: collectionArg(read.collection), id: idArg(read.id), version: read.version };
  });
}

function fieldArg(value: unknown, what: string): string {
  // Dotted paths are allowed, but every part needs a name: "a.b" passes, while "a..b" and ".a"
  // split into an empty part and fail.
  if (typeof value !== 'string' || value === '' || value.split('.').includes(''))
    throw invalid(`The ${what} must be a field name.`);
  if (value.split('.').some(isReservedFieldName))
    throw invalid(`The ${what} "${value.slice(0, 60)}" names a reserved field.`);
  return value;
}

export function querySpecArg(args: unknown): QuerySpec & { collection: CollectionName; filters: QueryFilter[] } {
  const input = argsRecord(args);
  const collection = collectionArg(input.collection);
  // Null counts as no filters too, unlike `orderBy`, `limit` and `startAfter` below, where only
  // undefined means absent.
  const rawFilters = input.filters ?? [];
  if (!Array.isArray(rawFilters)) throw invalid('The filters must be a list.');
  const filters = rawFilters.map((raw): QueryFilter => {
    const filter = argsRecord(raw);
    const field = fieldArg(filter.field, 'filter field');
    if (filter.op === '==') return { field, op: '==', value: checkedValue(filter.value, field) };
    if (filter.op !== 'in') throw invalid('A filter is "==" or "in".');
    const values = filter.value;
    if (!Array.isArray(values) || values.length === 0)
      throw invalid(`An "in" filter on ${field} needs a non-empty list.`);
    if (values.length > MAX_IN_VALUES) {
      throw invalid(`An "in" filter accepts at most ${MAX_IN_VALUES} values; ${field} was given ${values.length}.`);
    }
    // Each value is checked on its own, so the depth limit does not count the surrounding list.
    return { field, op: 'in', value: values.map((value, index) => checkedValue(value, `${field}[${index}]`)) };
  });
  if (filters.filter((filter) => filter.op === 'in').length > 1) throw invalid('A query may hold one "in" filter.');
  const spec: QuerySpec & { collection: CollectionName; filters: QueryFilter[] } = { collection, filters };
  if (input.orderBy !== undefined) {
    const orderBy = argsRecord(input.orderBy);
    const direction = orderBy.direction ?? 'asc';
    if (direction !== 'asc' && direction !== 'desc') throw invalid('The order direction is "asc" or "desc".');
    spec.orderBy = { field: fieldArg(orderBy.field, 'order field'), direction };
  }
  if (input.limit !== undefined) {
    if (typeof input.limit !== 'number' || !Number.isInteger(input.limit) || input.limit < 1) {
      throw invalid('The limit must be a whole number above 0.');
    }
    spec.limit = input.limit;
  }
  if (input.startAfter !== undefined) {
    const cursor = argsRecord(input.startAfter);
    const after: { id: string; orderValue?: JsonValue } = { id: idArg(cursor.id, 'cursor id') };
    if (spec.orderBy) {
      // Only undefined is refused; null is a valid order value. Without `orderBy` the cursor is
      // the id alone, and any `orderValue` sent is dropped.
      if (cursor.orderValue === undefined) throw invalid('The cursor lacks the value of the order field.');
      after.orderValue = checkedValue(cursor.orderValue, 'cursor');
    }
    spec.startAfter = after;
  }
  return spec;
}
