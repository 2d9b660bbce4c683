// Resident identity numbers: the 15-digit form (issued before 1999: six-digit region, the birth
// date with a two-digit year of the 1900s, three digits) has no check character; the 18-character
// form has a four-digit year and ends in an ISO 7064 MOD 11-2 check character over the first 17
// digits. One person's two forms name the same person, so numbers are kept in the 18 form.

const FORM_15 = /^[1-9]\d{14}$/;
const FORM_18 = /^[1-9]\d{16}[\dX]$/;
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2] as const;
const CHECK_CHARS = '10X98765432';

/** The check character the first 17 digits call for. */
export function checkCharacter(first17: string): string {
  const sum = WEIGHTS.reduce((total, weight, i) => total + weight * Number(first17[i]), 0);
  return CHECK_CHARS[sum % 11];
}

/** A birth date (YYYYMMDD) that is a day of the calendar, from 1800 on. */
function isBirthDate(yyyymmdd: string): boolean {
  const [year, month, day] = [yyyymmdd.slice(0, 4), yyyymmdd.slice(4, 6), yyyymmdd.slice(6, 8)].map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return year >= 1800 && date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** The 18-character form of a 15-digit number: "19" after the region code, then the check character. */
export function widenIdentityNumber(form15: string): string {
  const first17 = `${form15.slice(0, 6)}19${form15.slice(6)}`;
  return first17 + checkCharacter(first17);
}

/** The number in its stored 18-character form (upper-case X), or null when it is not a valid identity number. */
export function normalIdentityNumber(raw: unknown): string | null {
  if (typeof raw !== 'string') return null;
  const value = raw.trim().toUpperCase();
  const wide = FORM_15.test(value) ? widenIdentityNumber(value) : value;
  if (!FORM_18.test(wide) || !isBirthDate(wide.slice(6, 14))) return null;
  return checkCharacter(wide.slice(0, 17)) === wide[17] ? wide : null;
}

/**
 * The forms an 18-character number may have been stored in before numbers were kept in that form:
 * itself, its lower-case x, and its 15-digit form when the year is of the 1900s.
 */
export function storedFormsOf(form18: string): string[] {
  const forms = new Set([form18, form18.toLowerCase()]);
  if (form18.slice(6, 8) === '19') forms.add(form18.slice(0, 6) + form18.slice(8, 17));
  return [...forms];
}

/** Whether two typed or stored numbers name one person (either form, either case of x). */
export function sameIdentityNumber(a: string, b: string): boolean {
  const wide = (value: string) => normalIdentityNumber(value) ?? value.trim().toUpperCase();
  return wide(a) === wide(b);
}
