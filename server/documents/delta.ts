import type { DocumentDeltaWire, JsonObject, JsonValue, ListDeltaWire } from '../../src/platform/protocol';
import { deepEqual, ownField } from './values';

/** The changes from one list to a list at least as long; null when the list got shorter. */
function listDelta(before: JsonValue[], after: JsonValue[]): ListDeltaWire | null {
  if (after.length < before.length) return null;
  const replaced: ListDeltaWire['replaced'] = [];
  before.forEach((element, index) => {
    if (!deepEqual(element, after[index])) replaced.push([index, after[index]]);
  });
  return { replaced, appended: after.slice(before.length) };
}

/** What changed from `before` to `after`, field by field; a list that lost elements is carried whole. */
export function documentDelta(
  id: string,
  before: JsonObject,
  after: JsonObject,
  baseVersion: number,
  version: number,
): DocumentDeltaWire {
  const delta: DocumentDeltaWire = { id, baseVersion, version, set: {}, removed: [], lists: {} };
  for (const key of Object.keys(before)) if (ownField(after, key) === undefined) delta.removed.push(key);
  for (const key of Object.keys(after)) {
    const was = ownField(before, key);
    const now = after[key];
    if (deepEqual(was, now)) continue;
    const list = Array.isArray(was) && Array.isArray(now) ? listDelta(was, now) : null;
    if (list) delta.lists[key] = list;
    else delta.set[key] = now;
  }
  return delta;
}
