// Resident identity numbers: the 15-digit form has no check character; the 18-character form
// ends in one computed from the first 17 digits (weights 2^(17-i) mod 11).

const FORM_15 = /^[1-9]\d{7}(0\d|1[0-2])([0-2]\d|3[01])\d{3}$/;
const FORM_18 = /^[1-9]\d{5}[1-9]\d{3}(0\d|1[0-2])([0-2]\d|3[01])\d{3}[\dX]$/;
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2] as const;
const CHECK_CHARS = '10X98765432';

/** The check character the first 17 digits call for. */
export function checkCharacter(first17: string): string {
  const sum = WEIGHTS.reduce((total, weight, i) => total + weight * Number(first17[i]), 0);
  return CHECK_CHARS[sum % 11];
}

/** The number in its stored form (upper-case X), or null when it is not a valid identity number. */
export function normalIdentityNumber(raw: unknown): string | null {
  if (typeof raw !== 'string') return null;
  const value = raw.trim().toUpperCase();
  if (FORM_15.test(value)) return value;
  if (FORM_18.test(value) && checkCharacter(value.slice(0, 17)) === value[17]) return value;
  return null;
}
