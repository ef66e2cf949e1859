import { isListTransform, type JsonObject, type JsonValue } from '../../src/platform/protocol';

export function isPlainObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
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

export function deepEqual(a: JsonValue | undefined, b: JsonValue | undefined): boolean {
  return canonicalJson(a) === canonicalJson(b);
}

/** The value at a dotted field path ("a.b"), undefined when absent. */
export function getField(data: JsonObject, path: string): JsonValue | undefined {
  let current: JsonValue | undefined = data;
  for (const part of path.split('.')) {
    if (!isPlainObject(current)) return undefined;
    current = current[part];
  }
  return current;
}

function applyListTransform(
  current: JsonValue | undefined,
  transform: { __listTransform: 'union' | 'remove'; elements: JsonValue[] },
): JsonValue[] {
  const list = Array.isArray(current) ? [...current] : [];
  if (transform.__listTransform === 'remove') {
    const removed = new Set(transform.elements.map(canonicalJson));
    return list.filter((element) => !removed.has(canonicalJson(element)));
  }
  const present = new Set(list.map(canonicalJson));
  for (const element of transform.elements) {
    const key = canonicalJson(element);
    if (!present.has(key)) {
      present.add(key);
      list.push(element);
    }
  }
  return list;
}

/** Merges `patch` into `base`: maps key by key at every depth, lists and other values replaced, list transforms applied. */
export function mergeData(base: JsonObject | null, patch: JsonObject): JsonObject {
  const result: JsonObject = { ...(base ?? {}) };
  for (const [key, value] of Object.entries(patch)) {
    if (isListTransform(value)) {
      result[key] = applyListTransform(result[key], value);
    } else if (isPlainObject(value)) {
      const current = result[key];
      result[key] = mergeData(isPlainObject(current) ? current : null, value);
    } else {
      result[key] = value;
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

function isTimestampValue(value: JsonObject): boolean {
  const keys = Object.keys(value);
  return keys.length === 2 && typeof value.seconds === 'number' && typeof value.nanoseconds === 'number';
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
