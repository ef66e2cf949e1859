import { languageTables } from './languageTables';
import type { StringKey, StringTable, TableName } from './tableTypes';

export type { StringKey } from './tableTypes';

const tableOfCode = { 'en-US': 'en', en: 'en', ja: 'ja' } as const satisfies Record<string, TableName>;

type LanguageCode = keyof typeof tableOfCode;

const loadedTables: Partial<Record<TableName, StringTable>> = { ...languageTables.bundled };
const loadingTables: Partial<Record<TableName, Promise<StringTable>>> = {};

/** The table, loaded once; a failed load is tried again on the next call. */
function loadTable(table: TableName): Promise<StringTable> {
  const loaded = loadedTables[table];
  if (loaded) return Promise.resolve(loaded);
  loadingTables[table] ??= languageTables.load(table).then(
    (texts) => (loadedTables[table] = texts),
    (error: unknown) => {
      delete loadingTables[table];
      throw error;
    },
  );
  return loadingTables[table];
}

interface LanguageSwitch {
  /** The language code last set. */
  getLanguage(): LanguageCode;
  /** Makes the language current; its texts must have been loaded. Every later text read returns its text. */
  setLanguage(code: string): void;
  /** Loads the language's texts (once), then makes the language current. */
  loadLanguage(code: string): Promise<void>;
  /**
   * Starts loading the language's texts; they become current when they arrive before any language was set
   * or loaded (and no texts were there from the start). An unknown code loads nothing.
   */
  preloadLanguage(code: string): void;
}

const isLanguageCode = (code: string): code is LanguageCode => Object.prototype.hasOwnProperty.call(tableOfCode, code);

function knownCode(code: string): LanguageCode {
  if (!isLanguageCode(code)) throw new Error(`Unknown language code "${code}"`);
  return code;
}

// Until the start-up sets the stored language, texts read in the preloaded one (none before it is in).
let currentLanguage: LanguageCode = 'en';
// Of overlapping loads, the language asked for last becomes current.
let lastAsked: LanguageCode = currentLanguage;
// Whether a language was set or loaded, or texts were there from the start.
let languageChosen = Boolean(loadedTables[tableOfCode[currentLanguage]]);

const languageSwitch: LanguageSwitch = {
  getLanguage: () => currentLanguage,
  setLanguage: (code) => {
    const language = knownCode(code);
    if (!loadedTables[tableOfCode[language]]) throw new Error(`The texts of "${code}" are not loaded`);
    currentLanguage = lastAsked = language;
    languageChosen = true;
  },
  loadLanguage: async (code) => {
    const language = knownCode(code);
    lastAsked = language;
    languageChosen = true;
    await loadTable(tableOfCode[language]);
    if (lastAsked === language) currentLanguage = language;
  },
  preloadLanguage: (code) => {
    if (!isLanguageCode(code)) return;
    loadTable(tableOfCode[code]).then(
      () => {
        if (!languageChosen) currentLanguage = lastAsked = code;
      },
      () => undefined,
    );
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
