import { deepCopy } from '../../utils/deepCopy';

/**
 * Replaces the first entry with each record's id by a copy of the record (no merge), looking in the
 * section as it was before; records whose id was not there are appended afterwards in payload order.
 */
export function upsertById<T extends { id: string }>(section: readonly T[], records: readonly T[]): T[] {
  const result = [...section];
  const added: T[] = [];
  for (const record of records) {
    const index = section.findIndex((entry) => entry.id === record.id);
    if (index >= 0) result[index] = deepCopy(record);
    else added.push(deepCopy(record));
  }
  return [...result, ...added];
}
