// The rules of the national-number field: what it accepts, when its entry
// counts as wrong, and what a press of the search button leads to.

/** A national number has exactly this many digits. */
export const NATIONAL_NUMBER_LENGTH = 11;

export const NATIONAL_NUMBER_MESSAGE = 'الرجاء كتابة الرقم الوطني بالطريقة الصحيحة';

const NOT_A_WESTERN_DIGIT = /[^0-9]/g;

/**
 * The text the field takes after an edit from `previous` to `proposed`: every
 * character but 0-9 is dropped (Arabic-Indic digits too), and an edit that
 * would go past eleven digits is refused when the field is already full, or
 * cut to its first eleven digits otherwise (a long paste).
 */
export function filterNationalNumber(previous: string, proposed: string): string {
  const digits = proposed.replace(NOT_A_WESTERN_DIGIT, '');
  if (digits.length <= NATIONAL_NUMBER_LENGTH) return digits;
  return previous.length === NATIONAL_NUMBER_LENGTH
    ? previous
    : digits.slice(0, NATIONAL_NUMBER_LENGTH);
}

/** The message to show under the field, or null when the entry passes (empty passes). */
export function checkNationalNumber(text: string): string | null {
  return text.length === 0 || text.length === NATIONAL_NUMBER_LENGTH
    ? null
    : NATIONAL_NUMBER_MESSAGE;
}

/**
 * Whether a press of the search button starts a lookup: only for eleven
 * digits. An empty field passes the check yet starts nothing; one to ten
 * digits fail it.
 */
export function searchStartsLookup(text: string): boolean {
  return text.length > 0 && checkNationalNumber(text) === null;
}

/**
 * The number to look up, parsed as a decimal integer (leading zeros are lost),
 * or null when the text holds no number at all (an emptied field).
 */
export function parseNationalNumber(text: string): number | null {
  const number = parseInt(text, 10);
  return Number.isNaN(number) ? null : number;
}
