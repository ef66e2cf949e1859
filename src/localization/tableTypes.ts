import type { en } from './en';

export type StringKey = keyof typeof en;

export type StringTable = Readonly<Record<StringKey, string>>;

/** The string tables, by language. */
export type TableName = 'en' | 'ja';

/** Where the tables come from: those there from the start, and the loader of the others. */
export interface TableSource {
  bundled: Partial<Record<TableName, StringTable>>;
  load(name: TableName): Promise<StringTable>;
}
