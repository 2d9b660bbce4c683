-- How an auction deposit was paid, set when its payment completes: "wallet" deposits are held in
-- the wallet's frozen balance and released on refund; "outside" ones are refunded to the wallet.
-- Rows written without a payment (the demo marketplace's) count as paid outside.
ALTER TABLE auction_deposits ADD COLUMN paid_via TEXT NOT NULL DEFAULT 'outside' CHECK (paid_via IN ('wallet', 'outside'));

UPDATE auction_deposits SET paid_via = 'wallet'
WHERE EXISTS (
  SELECT 1 FROM payments p
  WHERE p.purpose = 'auction_deposit' AND p.ref_id = auction_deposits.id AND p.status = 'paid' AND p.pay_code = 'wallet'
);
