import { type Draft, isDraft, original } from '@reduxjs/toolkit';

import { deepCopy } from '../../utils/deepCopy';
import { sameRecord } from '../../utils/sameRecord';

/**
 * Replaces the first entry with each record's id by a copy of the record (no merge), looking in the
 * section as it was before; records whose id was not there are appended afterwards in payload order.
 * An entry that already holds the record's values stays as it is, and so does the section when no entry
 * changes, so that screens drawing from it see no change.
 */
export function upsertById<T extends { id: string }>(section: readonly T[], records: readonly T[]): T[] {
  // A reducer's draft is read as the state before the reducer ran, without the draft's per-read cost: the
  // reducers upsert before any other change to the section.
  const held = isDraft(section) ? original<readonly T[]>(section as Draft<readonly T[]>) : section;
  let replaced: T[] | null = null;
  const added: T[] = [];
  for (const record of records) {
    const index = held.findIndex((entry) => entry.id === record.id);
    if (index < 0) added.push(deepCopy(record));
    else if (!sameRecord((replaced ?? held)[index], record)) (replaced ??= [...held])[index] = deepCopy(record);
  }
  if (!replaced && added.length === 0) return section as T[];
  return [...(replaced ?? held), ...added];
}
