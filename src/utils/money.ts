// Exact decimal arithmetic for display, on the digits JavaScript writes for a number (its shortest
// exact form, so 2.675 is 2.675 and not the binary 2.67499…), half-up away from zero as cashiers round.

// Amounts above these are shown in 万 (ten thousand), then 亿 (a hundred million) after a second step.
const SCALE = 10000;
const UNITS = ['万', '亿'] as const;

/** A decimal as a signed whole number of units of 10^exp. */
interface Decimal {
  units: bigint;
  exp: number;
}

const NUMBER_TEXT = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;

function toDecimal(value: unknown): Decimal | null {
  const n = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(n)) return null;
  const [, whole, fraction = '', power = '0'] = NUMBER_TEXT.exec(String(Math.abs(n)))!;
  const units = BigInt(whole + fraction);
  return { units: n < 0 ? -units : units, exp: Number(power) - fraction.length };
}

const TEN = BigInt(10);
const pow10 = (k: number): bigint => TEN ** BigInt(k);

/** `value` with `decimals` places, rounded half away from zero; a value that rounds to zero keeps its sign. */
function toFixed({ units, exp }: Decimal, decimals: number): string {
  const negative = units < BigInt(0);
  let whole = negative ? -units : units;
  if (exp >= -decimals) whole *= pow10(exp + decimals);
  else {
    const divisor = pow10(-exp - decimals);
    const rest = whole % divisor;
    whole /= divisor;
    if (rest * BigInt(2) >= divisor) whole += BigInt(1);
  }
  const digits = whole.toString().padStart(decimals + 1, '0');
  const text = decimals > 0 ? `${digits.slice(0, -decimals)}.${digits.slice(-decimals)}` : digits;
  return (negative ? '-' : '') + text;
}

/**
 * An amount for display: two decimals (or `decimals`, where 0 also means 2), scaled to 万/亿 above
 * 10000 (exactly 10000 stays as is, negatives are never scaled), `prefix` in front.
 * A missing or non-numeric value gives "".
 */
export function formatMoney(value: unknown, decimals?: number, prefix?: string): string {
  if (value === null || value === undefined) return '';
  const amount = toDecimal(value);
  if (!amount) return '';
  // Scaling divides by exactly 10^4 each step; 10^4 and 10^8 are exact doubles, so comparing
  // the number itself decides as the decimal would.
  const n = Number(value);
  let unit = '';
  for (const [step, next] of UNITS.entries()) {
    if (!(n > SCALE ** (step + 1))) break;
    amount.exp -= 4;
    unit = next;
  }
  return (prefix ?? '') + toFixed(amount, decimals || 2) + unit;
}

/** The exact decimal sum of two amounts with two decimals (0.1 + 0.2 gives "0.30"); "" when either is not a number. */
export function addNum(a: number | string, b: number | string): string {
  const x = toDecimal(a);
  const y = toDecimal(b);
  if (!x || !y) return '';
  const exp = Math.min(x.exp, y.exp);
  const units = x.units * pow10(x.exp - exp) + y.units * pow10(y.exp - exp);
  return toFixed({ units, exp }, 2);
}
