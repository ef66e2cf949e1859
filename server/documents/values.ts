import {
  isListTransform,
  type JsonObject,
  type JsonValue,
  type ListPatchTransform,
  type ListTransform,
} from '../../src/platform/protocol';

export function isPlainObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The document's own value of a field; inherited members ("constructor", "toString", ...) read as absent.
 * Every check of stored or written data reads fields through this, so that no inherited value can pass one.
 */
export function ownField(data: JsonObject | null | undefined, key: string): JsonValue | undefined {
  return data && Object.hasOwn(data, key) ? data[key] : undefined;
}

/** The text elements of a list field; none for a value that is not a list. */
export function textsOf(value: JsonValue | undefined): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

/** Stores a field as the object's own, whatever its name (an assignment to "__proto__" would set the prototype). */
function setOwnField(data: JsonObject, key: string, value: JsonValue): void {
  Object.defineProperty(data, key, { value, enumerable: true, writable: true, configurable: true });
}

/** Field names of the form `__name__` are reserved, as in Firestore. */
export function isReservedFieldName(name: string): boolean {
  return name.length >= 4 && name.startsWith('__') && name.endsWith('__');
}

/**
 * Whether maps and lists nest more than `levels` deep in the value (a map or list counts as one level, a plain
 * value as none). Walks without recursion, so any depth is safe to measure.
 */
export function nestsDeeperThan(value: unknown, levels: number): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [current, depth] = pending.pop()!;
    if (typeof current !== 'object' || current === null) continue;
    if (depth + 1 > levels) return true;
    for (const child of Object.values(current)) pending.push([child, depth + 1]);
  }
  return false;
}

/** JSON text with object keys sorted, so that equal values give equal text. */
export function canonicalJson(value: JsonValue | undefined): string {
  if (value === undefined) return 'undefined';
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (isPlainObject(value)) {
    const keys = Object.keys(value).sort();
    return `{${keys.map((key) => `${JSON.stringify(key)}:${canonicalJson(value[key])}`).join(',')}}`;
  }
  return JSON.stringify(value);
}

/**
 * Whether two values are equal as JSON, map keys in any order. Parts that are the same object are equal at
 * once, so that comparing a long list with its copy that shares the unchanged elements stays cheap.
 */
export function deepEqual(a: JsonValue | undefined, b: JsonValue | undefined): boolean {
  if (a === b) return true;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((element, index) => deepEqual(element, b[index]));
  }
  if (!isPlainObject(a) || !isPlainObject(b)) return false;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length && keys.every((key) => Object.hasOwn(b, key) && deepEqual(a[key], b[key]))
  );
}

/** The value at a dotted field path ("a.b"), undefined when absent. */
export function getField(data: JsonObject, path: string): JsonValue | undefined {
  let current: JsonValue | undefined = data;
  for (const part of path.split('.')) {
    if (!isPlainObject(current)) return undefined;
    current = ownField(current, part);
  }
  return current;
}

/** Whether the map holds every field of `fields` with an equal value. */
function hasFields(element: JsonObject, fields: JsonObject): boolean {
  return Object.keys(fields).every((key) => deepEqual(ownField(element, key), fields[key]));
}

/** The list with the patch applied; elements it leaves alone stay the same objects. */
function patchElements(list: JsonValue[], { where, unless, set }: ListPatchTransform): JsonValue[] {
  const excludes = Object.keys(unless).length > 0;
  return list.map((element) => {
    if (!isPlainObject(element) || !hasFields(element, where)) return element;
    if (excludes && hasFields(element, unless)) return element;
    return mergeData(element, set);
  });
}

function applyListTransform(current: JsonValue | undefined, transform: ListTransform): JsonValue[] {
  const list = Array.isArray(current) ? [...current] : [];
  if (transform.__listTransform === 'patch') return patchElements(list, transform);
  if (transform.__listTransform === 'remove') {
    return list.filter((element) => !transform.elements.some((removed) => deepEqual(element, removed)));
  }
  for (const element of transform.elements) {
    if (!list.some((present) => deepEqual(present, element))) list.push(element);
  }
  return list;
}

/** Merges `patch` into `base`: maps key by key at every depth, lists and other values replaced, list transforms applied. */
export function mergeData(base: JsonObject | null, patch: JsonObject): JsonObject {
  const result: JsonObject = { ...(base ?? {}) };
  for (const [key, value] of Object.entries(patch)) {
    const current = ownField(result, key);
    if (isListTransform(value)) {
      setOwnField(result, key, applyListTransform(current, value));
    } else if (isPlainObject(value)) {
      setOwnField(result, key, mergeData(isPlainObject(current) ? current : null, value));
    } else {
      setOwnField(result, key, value);
    }
  }
  return result;
}

/** The data of a replacing write: list transforms resolve against nothing. */
export function resolveSetData(data: JsonObject): JsonObject {
  return mergeData(null, data);
}

function encodeNumber(value: number): string {
  const buffer = Buffer.alloc(8);
  buffer.writeDoubleBE(value === 0 ? 0 : value);
  if (buffer[0] & 0x80) {
    for (let i = 0; i < 8; i += 1) buffer[i] = ~buffer[i] & 0xff;
  } else {
    buffer[0] |= 0x80;
  }
  return buffer.toString('hex');
}

/** A time stamp as it is stored: exactly `{ seconds, nanoseconds }`, both numbers. */
export function isTimestampValue(value: JsonObject): boolean {
  const keys = Object.keys(value);
  return (
    keys.length === 2 &&
    typeof ownField(value, 'seconds') === 'number' &&
    typeof ownField(value, 'nanoseconds') === 'number'
  );
}

/** A text whose plain byte order is the order of the values: by type, then by value (time stamps by time). */
export function orderKey(value: JsonValue): string {
  if (value === null) return '0';
  if (typeof value === 'boolean') return value ? '11' : '10';
  if (typeof value === 'number') return `2${encodeNumber(value)}`;
  if (isPlainObject(value) && isTimestampValue(value)) {
    return `3${encodeNumber(value.seconds as number)}${encodeNumber(value.nanoseconds as number)}`;
  }
  if (typeof value === 'string') return `4${value}`;
  if (Array.isArray(value)) return `5${canonicalJson(value)}`;
  return `6${canonicalJson(value)}`;
}
