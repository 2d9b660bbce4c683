// The seller is shown fee, royalty and expected proceeds before listing; the settlement must charge
// exactly those. This runs the dialog's own preview against the service's rule.
import { describe, expect, it } from 'vitest';
import { feePreview } from '../../../src/pages/client/artwork/detail/feePreview.ts';
import { resaleShares } from './resale.ts';

const fen = (yuanText: string) => Math.round(Number(yuanText) * 100);

// Prices (yuan, two decimals) and rates tried: round sums, half-cent and tenth-of-a-cent
// boundaries, the smallest prices, a large price and fractional rates.
const PRICES = ['0.01', '0.02', '0.10', '0.19', '0.20', '0.21', '1.00', '7.00', '9.99', '12.34', '12.35', '19.99', '20.01',
  '33.33', '66.67', '99.99', '100.00', '123.45', '138.00', '999.99', '1234.56', '88888.88', '99999999.99'];
const RATES = [0, 0.5, 1, 2.5, 3, 3.33, 5, 7.5, 10, 12.345, 15, 33.3333];

describe('resale preview and settlement charge the same', () => {
  it.each(PRICES)('at %s yuan for every pair of rates', (price) => {
    for (const feeRate of RATES) {
      for (const royaltyRate of RATES) {
        const shown = feePreview(price, { secondary_service_fee_rate: feeRate, royalty_rate: royaltyRate });
        const charged = resaleShares(fen(price), feeRate, royaltyRate);
        expect({ fee: fen(shown.fee), royalty: fen(shown.royalty) }, `${price} @ ${feeRate}% / ${royaltyRate}%`).toEqual(charged);
        expect(fen(shown.expected)).toBe(fen(price) - charged.fee - charged.royalty);
      }
    }
  });
});
