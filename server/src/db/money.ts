import { Refusal } from '../envelope.ts';

/** Amounts are stored as integer fen; the wire carries yuan as "12.50". */
export function yuan(cents: number | null | undefined): string {
  const value = cents ?? 0;
  const sign = value < 0 ? '-' : '';
  const abs = Math.abs(value);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** The largest amount one request may name: 99 999 999.99 yuan. */
export const MAX_AMOUNT_CENTS = 9_999_999_999;

/**
 * The request field of an amount: JSON text or a number. Text comes first, so the schema
 * compiler's coercion can only turn a number into its text, never "1e3" or "0x100" into a number.
 */
export const AMOUNT_SCHEMA = { anyOf: [{ type: 'string', maxLength: 20 }, { type: 'number' }] } as const;

const DECIMAL = /^(\d+)(?:\.(\d{1,2}))?$/;

/**
 * Yuan as sent by the client to fen: decimal text ("12.5", "12.50") or a number, at most two
 * decimals and at most `ceiling` fen; null for anything else (exponents, hex, "123.", signs).
 */
export function toCents(amount: unknown, ceiling = MAX_AMOUNT_CENTS): number | null {
  let cents: number;
  if (typeof amount === 'number') {
    // Numbers may carry float noise (0.1 + 0.2); round to the fen.
    cents = Math.round(amount * 100);
    if (!Number.isFinite(amount) || Math.abs(amount * 100 - cents) >= 1e-6) return null;
  } else {
    const match = typeof amount === 'string' ? DECIMAL.exec(amount.trim()) : null;
    if (!match) return null;
    cents = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  }
  return Number.isSafeInteger(cents) && cents >= 0 && cents <= ceiling ? cents : null;
}

export const AMOUNT_OUT_OF_RANGE = '金额超出范围';

/**
 * A sum of fen that stays exact: every term and each partial sum are whole fen within the safe
 * range of numbers, else the sum is refused rather than rounded.
 */
export function addCents(...terms: number[]): number {
  let total = 0;
  for (const term of terms) {
    total += term;
    if (!Number.isSafeInteger(term) || !Number.isSafeInteger(total)) throw new Refusal(AMOUNT_OUT_OF_RANGE);
  }
  return total;
}
