// Numbers read from what a field holds: from the start of the text up to the first character that does not
// belong to the number, as number fields are read everywhere in the app.

const WHOLE_NUMBER_START = /^[+-]?\d+/;
const DECIMAL_NUMBER_START = /^[+-]?(\d+\.?\d*|\.\d+)/;

/** An optional sign and the digits at the start of the text; NaN when the text does not begin with them. */
export function readWholeNumber(text: string): number {
  const match = WHOLE_NUMBER_START.exec(text);
  return match ? Number(match[0]) : NaN;
}

/** An optional sign and digits with at most one decimal point at the start of the text; NaN when there is none. */
export function readDecimalNumber(text: string): number {
  const match = DECIMAL_NUMBER_START.exec(text);
  return match ? Number(match[0]) : NaN;
}
