/** True for a missing value, null, false, 0, NaN, "" or anything with a `length` of 0. */
export function isNullOrEmpty(value: unknown): boolean {
  if (!value) return true;
  return (value as { length?: unknown }).length === 0;
}

function isWordCode(code: number): boolean {
  return (
    (code >= 48 && code <= 57) || // 0-9
    (code >= 65 && code <= 90) || // A-Z
    (code >= 97 && code <= 122) || // a-z
    code === 95 // _
  );
}

/**
 * Runs of word characters with single "." or "-" between them, one "@", and a domain of at least
 * two such runs whose last separator is "." and whose last run has two or more characters.
 * One pass over the text.
 */
export function isEmailValid(text: string): boolean {
  if (typeof text !== 'string') return false;
  let inDomain = false;
  let runLength = 0;
  let domainSeparators = 0;
  let lastSeparator = '';
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i];
    if (isWordCode(text.charCodeAt(i))) {
      runLength += 1;
      continue;
    }
    if (runLength === 0) return false;
    if (char === '@') {
      if (inDomain) return false;
      inDomain = true;
    } else if (char === '.' || char === '-') {
      if (inDomain) {
        domainSeparators += 1;
        lastSeparator = char;
      }
    } else {
      return false;
    }
    runLength = 0;
  }
  return inDomain && domainSeparators > 0 && lastSeparator === '.' && runLength >= 2;
}

const PASSWORD_CLASSES = [/[a-z]/, /[A-Z]/, /[0-9]/, /[!@#$%^&*]/];

/** True when the text mixes characters of at least two of: a-z, A-Z, 0-9 and "!@#$%^&*". */
export function isValidPassword(text: string): boolean {
  if (typeof text !== 'string') return false;
  return PASSWORD_CLASSES.filter((charClass) => charClass.test(text)).length >= 2;
}
