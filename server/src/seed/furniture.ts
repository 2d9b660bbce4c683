import type { Database } from 'better-sqlite3';
import { ARTWORKS, BANNERS, COMBINATION } from './catalog.ts';
import type { Market } from './market.ts';
import type { People } from './people.ts';
import type { PicturePainter } from './pictures.ts';
import type { SeedLedger } from './ledger.ts';

/** What the demo buyer has available (the README's demo logins say so). */
export const BUYER_BALANCE_CENTS = 500_000;
// A TRC-20 address: "T" and 33 base58 characters.
const BUYER_CRYPTO_ADDRESS = 'TBuyerDemoWa77et8sK2mQ4xV7nP3rL9Qz';

/** Banners, the sale calendar and the combination activity. */
export function seedFurniture(db: Database, now: number, market: Market, painter: PicturePainter): { combinationId: number } {
  const combinationId = Number(
    db
      .prepare(
        `INSERT INTO combination_activities (target_artwork_id, name, description, start_time, end_time, total_count, done_count, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        market.artworkIds[COMBINATION.target],
        COMBINATION.name,
        COMBINATION.description,
        now + COMBINATION.startAt,
        now + COMBINATION.endAt,
        COMBINATION.total,
        ARTWORKS[COMBINATION.target].sold,
        now,
      ).lastInsertRowid,
  );
  const piece = db.prepare('INSERT INTO combination_pieces (activity_id, artwork_id, need_count) VALUES (?, ?, 1)');
  for (const index of COMBINATION.pieces) piece.run(combinationId, market.artworkIds[index]);

  const banner = db.prepare('INSERT INTO banners (title, image_url, type, link, sort_order, created_at) VALUES (?, ?, ?, ?, ?, ?)');
  BANNERS.forEach((b, i) => {
    const link = b.link
      .replace(/\{artwork:([^}]+)\}/, (_, name: string) => String(market.byName.get(name)))
      .replace('{combination}', String(combinationId));
    banner.run(b.title, painter.add(`seed/banner/${i + 1}.png`, { kind: 'background', seed: 500 + i }), b.type, link, i, now);
  });

  // Everything that opens within the coming week, plus what opened today.
  const calendar = db.prepare('INSERT INTO sale_calendar (artwork_id, sale_at, title, sort_order) VALUES (?, ?, ?, ?)');
  ARTWORKS.forEach((seed, i) => {
    const opensAt = seed.auction ? seed.auction.startAt : seed.presale ? seed.presale.depositAt : seed.issueAt;
    if (opensAt > -86400 && opensAt < 7 * 86400) calendar.run(market.artworkIds[i], now + opensAt, seed.name, i);
  });
  return { combinationId };
}

/**
 * The buyer's wallet: one recharge that leaves 5000.00 available once the seeded purchases and
 * deposits are paid; a bound Alipay account and a crypto wallet.
 */
export function seedWallets(db: Database, now: number, people: People, ledger: SeedLedger): void {
  ledger.rechargeTo({
    userId: people.buyer,
    targetCents: BUYER_BALANCE_CENTS,
    at: now - 10 * 86400 + 600,
    walletAddress: BUYER_CRYPTO_ADDRESS,
    tokenId: '0x9f3c1a7e5b2d4c6a8e0f1b3d5c7a9e1f3b5d7c9a1e3f5b7d9c1a3e5f7b9d1c3a',
  });

  db.prepare(
    `INSERT INTO payout_accounts (user_id, type, account_no, account_name, account_id_number, status, created_at)
     VALUES (?, 'alipay', 'zhangxiaobei@example.com', '张小北', '11010519491231002X', 'bind', ?)`,
  ).run(people.buyer, now - 5 * 86400);
  db.prepare(`INSERT INTO crypto_wallets (user_id, wallet_name, wallet_address, created_at) VALUES (?, '我的钱包', ?, ?)`).run(
    people.buyer,
    BUYER_CRYPTO_ADDRESS,
    now - 10 * 86400,
  );
}
