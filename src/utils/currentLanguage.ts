import { LanguageCodes } from '../constants';
import { Strings } from '../localization/Strings';

/** True when the string tables currently use Japanese. */
export function isJapanese(): boolean {
  return Strings.getLanguage() === LanguageCodes.JA;
}
