import type { Database } from 'better-sqlite3';
import { ARTWORKS, BANNERS, COMBINATION } from './catalog.ts';
import type { Market } from './market.ts';
import type { People } from './people.ts';
import type { PicturePainter } from './pictures.ts';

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

/** The buyer's wallet (5000.00 after paying two deposits), a bound Alipay account and a crypto wallet. */
export function seedWallets(db: Database, now: number, people: People, market: Market): void {
  const move = db.prepare(
    `INSERT INTO wallet_movements (user_id, type, associate_type, associate_id, change_cents, balance_after_cents, remark, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const recharge = Number(
    db
      .prepare(`INSERT INTO recharge_records (user_id, amount_cents, wallet_address, token_id, status, created_at, processed_at) VALUES (?, ?, ?, ?, 'success', ?, ?)`)
      .run(people.buyer, 516000, 'TBuyerDemoWa77et8sK2mQ4xV7nP3rL9Qz', '0x9f3c1a7e5b2d4c6a8e0f1b3d5c7a9e1f3b5d7c9a1e3f5b7d9c1a3e5f7b9d1c3a', now - 10 * 86400, now - 10 * 86400 + 600)
      .lastInsertRowid,
  );
  move.run(people.buyer, 'recharge', 'recharge', recharge, 516000, 516000, '充值', now - 10 * 86400 + 600);

  const presaleRecord = db
    .prepare(`SELECT id, deposit_amount_cents, deposit_paid_at FROM presale_records WHERE user_id = ? AND artwork_id = ?`)
    .get(people.buyer, market.byName.get('青绿山水·长卷')) as { id: number; deposit_amount_cents: number; deposit_paid_at: number };
  move.run(people.buyer, 'deposit', 'presale', presaleRecord.id, -presaleRecord.deposit_amount_cents, 516000 - presaleRecord.deposit_amount_cents, '预售定金', presaleRecord.deposit_paid_at);
  const auctionDeposit = db
    .prepare(`SELECT id, amount_cents, paid_at FROM auction_deposits WHERE user_id = ? AND artwork_id = ?`)
    .get(people.buyer, market.byName.get('孤品·城市之眼')) as { id: number; amount_cents: number; paid_at: number };
  const balance = 516000 - presaleRecord.deposit_amount_cents - auctionDeposit.amount_cents;
  move.run(people.buyer, 'deposit', 'auction', auctionDeposit.id, -auctionDeposit.amount_cents, balance, '拍卖保证金', auctionDeposit.paid_at);
  db.prepare('UPDATE wallets SET avail_amt_cents = ?, updated_at = ? WHERE user_id = ?').run(balance, now, people.buyer);

  db.prepare(
    `INSERT INTO payout_accounts (user_id, type, account_no, account_name, account_id_number, status, created_at)
     VALUES (?, 'alipay', 'zhangxiaobei@example.com', '张小北', '11010519491231002X', 'bind', ?)`,
  ).run(people.buyer, now - 5 * 86400);
  db.prepare(`INSERT INTO crypto_wallets (user_id, wallet_name, wallet_address, created_at) VALUES (?, '我的钱包', 'TBuyerDemoWa77et8sK2mQ4xV7nP3rL9Qz', ?)`).run(
    people.buyer,
    now - 10 * 86400,
  );
}
