import Big from 'big.js';

// Amounts above these are shown in 万 (ten thousand), then 亿 (a hundred million) after a second step.
const SCALE = 10000;
const UNITS = ['万', '亿'] as const;

function toBig(value: unknown): Big | null {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? new Big(n) : null;
}

/**
 * An amount for display: two decimals (or `decimals`, where 0 also means 2), scaled to 万/亿 above
 * 10000 (exactly 10000 stays as is, negatives are never scaled), `prefix` in front.
 * A missing or non-numeric value gives "".
 */
export function formatMoney(value: unknown, decimals?: number, prefix?: string): string {
  if (value === null || value === undefined) return '';
  let amount = toBig(value);
  if (!amount) return '';
  let unit = '';
  for (const next of UNITS) {
    if (!amount.gt(SCALE)) break;
    amount = amount.div(SCALE);
    unit = next;
  }
  return (prefix ?? '') + amount.toFixed(decimals || 2) + unit;
}

/** The exact decimal sum of two amounts with two decimals (0.1 + 0.2 gives "0.30"); "" when either is not a number. */
export function addNum(a: number | string, b: number | string): string {
  const x = toBig(a);
  const y = toBig(b);
  if (!x || !y) return '';
  return x.plus(y).toFixed(2);
}
