import { deepCopy } from '../../utils/deepCopy';
import { sameRecord } from '../../utils/sameRecord';

/**
 * Replaces the first entry with each record's id by a copy of the record (no merge), looking in the
 * section as it was before; records whose id was not there are appended afterwards in payload order.
 * An entry that already holds the record's values stays as it is, and so does the section when no entry
 * changes, so that screens drawing from it see no change.
 */
export function upsertById<T extends { id: string }>(section: readonly T[], records: readonly T[]): T[] {
  let replaced: T[] | null = null;
  const added: T[] = [];
  for (const record of records) {
    const index = section.findIndex((entry) => entry.id === record.id);
    if (index < 0) added.push(deepCopy(record));
    else if (!sameRecord((replaced ?? section)[index], record)) (replaced ??= [...section])[index] = deepCopy(record);
  }
  if (!replaced && added.length === 0) return section as T[];
  return [...(replaced ?? section), ...added];
}
