// The resale dialog's preview of what a listing at price P yields. The service charges by the same
// rule when the listing sells, so what the seller is shown here is what the wallet receives.
// Kept free of app imports: the service's tests check it against the settlement.
import Big from 'big.js';

export interface TradeRate {
  secondary_service_fee_rate?: number | string | null;
  royalty_rate?: number | string | null;
}

export interface FeePreview {
  fee: string;
  royalty: string;
  expected: string;
}

function decimal(value: unknown): Big | null {
  if (value === null || value === undefined || value === '') return null;
  try {
    return new Big(value as string | number);
  } catch {
    return null;
  }
}

const percentOf = (price: Big, rate: unknown) => price.times(decimal(rate) ?? 0).div(100);

/**
 * Fee: P x fee rate / 100, raised to the next cent when any part is below a cent.
 * Royalty: P x royalty rate / 100, rounded at the third decimal, then cut to two.
 * Expected: P - fee - royalty. No (or an unreadable) price gives 0.00 everywhere.
 */
export function feePreview(price: unknown, rate: TradeRate | null | undefined): FeePreview {
  const p = decimal(price);
  if (!p) return { fee: '0.00', royalty: '0.00', expected: '0.00' };
  const fee = percentOf(p, rate?.secondary_service_fee_rate).round(2, Big.roundUp);
  const royalty = percentOf(p, rate?.royalty_rate).round(3, Big.roundHalfUp).round(2, Big.roundDown);
  const expected = p.minus(fee).minus(royalty).round(2, Big.roundHalfUp);
  return { fee: fee.toFixed(2), royalty: royalty.toFixed(2), expected: expected.toFixed(2) };
}
