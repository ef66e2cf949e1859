import { en } from './en';
import { ja } from './ja';

export type StringKey = keyof typeof en;

type StringTable = Readonly<Record<StringKey, string>>;

const tablesByLanguage = {
  'en-US': en,
  en,
  ja,
} satisfies Record<string, StringTable>;

type LanguageCode = keyof typeof tablesByLanguage;

interface LanguageSwitch {
  /** The language code last set. */
  getLanguage(): LanguageCode;
  /** Makes the language current; every later text read returns its text. */
  setLanguage(code: string): void;
}

function isLanguageCode(code: string): code is LanguageCode {
  return Object.prototype.hasOwnProperty.call(tablesByLanguage, code);
}

// No screen shows a text before the start-up screen sets the stored language.
let currentLanguage: LanguageCode = 'en';

const languageSwitch: LanguageSwitch = {
  getLanguage: () => currentLanguage,
  setLanguage: (code) => {
    if (!isLanguageCode(code)) {
      throw new Error(`Unknown language code "${code}"`);
    }
    currentLanguage = code;
  },
};

const textGetters: PropertyDescriptorMap = {};
for (const key of Object.keys(en) as StringKey[]) {
  textGetters[key] = { enumerable: true, get: () => tablesByLanguage[currentLanguage][key] };
}

/** The texts of the current language, read as properties (`Strings.ok`), and the language switch. */
export const Strings = Object.freeze(
  Object.defineProperties({ ...languageSwitch }, textGetters) as StringTable & LanguageSwitch,
);
