import { languageTables } from './languageTables';
import type { StringKey, StringTable, TableName } from './tableTypes';

export type { StringKey } from './tableTypes';

const tableOfCode = { 'en-US': 'en', en: 'en', ja: 'ja' } as const satisfies Record<string, TableName>;

type LanguageCode = keyof typeof tableOfCode;

const loadedTables: Partial<Record<TableName, StringTable>> = { ...languageTables.bundled };

interface LanguageSwitch {
  /** The language code last set. */
  getLanguage(): LanguageCode;
  /** Makes the language current; its texts must have been loaded. Every later text read returns its text. */
  setLanguage(code: string): void;
  /** Loads the language's texts (once), then makes the language current. */
  loadLanguage(code: string): Promise<void>;
}

function knownCode(code: string): LanguageCode {
  if (!Object.prototype.hasOwnProperty.call(tableOfCode, code)) throw new Error(`Unknown language code "${code}"`);
  return code as LanguageCode;
}

// No screen shows a text before the start-up screen loads and sets the stored language.
let currentLanguage: LanguageCode = 'en';
// Of overlapping loads, the language asked for last becomes current.
let lastAsked: LanguageCode = currentLanguage;

const languageSwitch: LanguageSwitch = {
  getLanguage: () => currentLanguage,
  setLanguage: (code) => {
    const language = knownCode(code);
    if (!loadedTables[tableOfCode[language]]) throw new Error(`The texts of "${code}" are not loaded`);
    currentLanguage = lastAsked = language;
  },
  loadLanguage: async (code) => {
    const language = knownCode(code);
    const table = tableOfCode[language];
    lastAsked = language;
    loadedTables[table] ??= await languageTables.load(table);
    if (lastAsked === language) currentLanguage = language;
  },
};

/** The texts of the current language, read as properties (`Strings.ok`), and the language switch. */
export const Strings = new Proxy(Object.freeze({ ...languageSwitch }), {
  get(target, key) {
    if (typeof key !== 'string' || Object.hasOwn(target, key)) return Reflect.get(target, key);
    const table = loadedTables[tableOfCode[currentLanguage]];
    if (!table) return '';
    return Object.hasOwn(table, key) ? table[key as StringKey] : undefined;
  },
  set: () => false,
}) as unknown as StringTable & LanguageSwitch;
