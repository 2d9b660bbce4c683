/*
 * Writes the demo market into the database: series, artworks, minted copies, trades, presales,
 * auctions and resale listings. Catalogue entries are handled in turn: the artwork row comes
 * first, then its sold copies, then its presale or auction, which build on the ids and rows
 * already written. Resale runs last, over the copies of the whole catalogue. Money is only noted
 * on the shared ledger here and moves when that ledger is settled, so a trade row by itself
 * changes no balance. Times are offsets in seconds from one fixed now.
 */
import type { Database } from 'better-sqlite3';
import { insertArtwork } from '../db/writers/artworks.ts';
import { insertNft, type NftSource } from '../db/writers/nfts.ts';
import { insertPendOrder } from '../db/writers/pendOrders.ts';
import { resaleShares } from '../domain/resale.ts';
import { ARTWORKS, SERIES, type ArtworkSeed } from './catalog.ts';
import type { SeedLedger } from './ledger.ts';
import type { People } from './people.ts';
import type { PicturePainter } from './pictures.ts';
import type { SeededRandom } from './random.ts';

/**
 * Rounding matters because 19.9 * 100 falls just short of 1990 in floating point; the money
 * columns need whole cents.
 */
const cents = (yuan: number) => Math.round(yuan * 100);

/**
 * Copies of these issues go to the demo buyer (name -> copies); one of the first is listed for resale.
 * Of the combination's pieces the buyer lacks the autumn one, which a collector offers in the market.
 */
const BUYER_HOLDINGS: Record<string, number> = {
  '千里江山·晨': 2,
  '胡同里的光': 1,
  '夏至': 1,
  '新春礼·福': 1,
  '四时·春（碎片）': 2,
  '四时·夏（碎片）': 1,
};

/** Resale listings by collectors: issue name -> asking prices (yuan). */
const RESALE_LISTINGS: Record<string, number[]> = {
  '千里江山·晨': [128, 150, 199.9],
  '夏至': [88, 95],
  '猎户座之夜': [120],
  '山海经·应龙': [520, 666],
  '潮汐': [45],
  '胡同里的光': [19.9],
  '新春礼·福': [9.9],
  '线的旅行': [210],
  '城市记忆·外滩': [135],
  '四时·秋（碎片）': [12.8],
};

interface HeldNft {
  id: number;
  holder_id: number;
}

/**
 * Ids are in catalogue order; the map finds the same ids by issue name, so names must be unique in
 * the catalogue.
 */
export interface Market {
  artworkIds: number[];
  byName: Map<string, number>;
}

class MarketSeeder {
  /**
   * One counter for the whole run, not one per day, so two trades never share a number even when
   * their dates match.
   */
  private tradeSeq = 0;
  private readonly insertTrade;

  /**
   * The random source is shared by all methods and advances with each draw, so adding or
   * reordering draws changes the tokens, signatures and page views generated after that point.
   */
  constructor(
    private readonly db: Database,
    private readonly now: number,
    private readonly people: People,
    private readonly rnd: SeededRandom,
    private readonly ledger: SeedLedger,
  ) {
    this.insertTrade = db.prepare(
      `INSERT INTO trades (trade_no, type, artwork_id, nft_id, pend_order_id, buyer_id, seller_id, price_cents, pay_price_cents,
         fee_cents, royalty_cents, status, payment_code, payment_name, signature, expires_at, pay_at, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'paid', 'wallet', '钱包支付', ?, ?, ?, ?, ?)`,
    );
  }

  /**
   * Takes seconds and uses the UTC date: the first trade, at 1767225600, becomes KT20260101000001.
   */
  tradeNo(at: number): string {
    this.tradeSeq += 1;
    const day = new Date(at * 1000).toISOString().slice(0, 10).replace(/-/g, '');
    return `KT${day}${String(this.tradeSeq).padStart(6, '0')}`;
  }

  mint(artworkId: number, index: number, holder: number, source: NftSource, at: number): number {
    return insertNft(this.db, { artwork_id: artworkId, nft_index: index, holder_id: holder, token: `0x${this.rnd.hex(64)}`, source, acquired_at: at }, at);
  }

  /**
   * Writes the trade row only and books no money. The price and the amount paid start out equal; a
   * presale later lowers the amount paid to its final payment.
   */
  paidTrade(t: {
    type: string;
    artworkId: number;
    nftId: number;
    buyer: number;
    seller?: number | null;
    priceCents: number;
    at: number;
    pendOrderId?: number | null;
    feeCents?: number;
    royaltyCents?: number;
  }): { id: number; tradeNo: string } {
    const tradeNo = this.tradeNo(t.at);
    const id = Number(
      this.insertTrade.run(
        tradeNo,
        t.type,
        t.artworkId,
        t.nftId,
        t.pendOrderId ?? null,
        t.buyer,
        t.seller ?? null,
        t.priceCents,
        t.priceCents,
        t.feeCents ?? 0,
        t.royaltyCents ?? 0,
        `0x${this.rnd.hex(128)}`,
        t.at + 300,
        t.at,
        t.at,
        t.at,
      ).lastInsertRowid,
    );
    return { id, tradeNo };
  }

  /** A seeded purchase paid from the buyer's wallet, as "trade/wallet_pay" pays one. */
  paidFromWallet(t: Parameters<MarketSeeder['paidTrade']>[0]): number {
    const trade = this.paidTrade(t);
    // The debit points at the trade's id and carries its number as remark, so the row has to be
    // inserted first.
    this.ledger.pay({ userId: t.buyer, type: 'purchase', associateType: 'trade', associateId: trade.id, remark: trade.tradeNo }, t.priceCents, t.at);
    return trade.id;
  }

  artwork(seed: ArtworkSeed, index: number, seriesIds: number[], painter: PicturePainter): number {
    const picture = painter.add(`seed/artwork/${index + 1}.png`, { kind: 'artwork', seed: 1000 + index, opts: seed.shape ? { shape: seed.shape } : {} });
    // For an auction the current price is the last bid, which relies on bids being listed in
    // ascending order; without bids, or without an auction, it is the catalogue price.
    const price = cents(seed.auction?.bids.at(-1) ?? seed.price);
    const description = `${seed.name}，限量 ${seed.mint} 份。`;
    const detail = `<p>${description}</p><p>作品由艺术家授权发行，每一份都拥有唯一编号与链上凭证。</p>`;
    return insertArtwork(
      this.db,
      {
        author_id: this.people.artists[seed.artist],
        series_id: seed.series === null ? null : seriesIds[seed.series],
        name: seed.name,
        description,
        detail,
        source_url: picture,
        issue_type: seed.type,
        is_issue: seed.comingSoon ? 2 : 1,
        mint_count: seed.mint,
        sell_num: seed.sell,
        sale_count: seed.sold,
        price_cents: cents(seed.price),
        curr_price_cents: price,
        issue_at: this.now + seed.issueAt,
        purchase_limit: seed.type === 'sale' ? 10 : 0,
        page_view: this.rnd.int(120, 8000),
        is_featured: seed.featured ? 1 : 0,
        sort_order: index,
        created_at: this.now - 30 * 86400,
      },
      this.now,
    );
  }

  /** Mints the sold copies: the buyer's share first, then the collectors round-robin. */
  soldCopies(seed: ArtworkSeed, artworkId: number): void {
    if (seed.auction) return; // a lot's single copy is minted with its auction
    // Capped by the number sold, so the buyer never holds a copy that was not minted.
    const buyerCopies = Math.min(BUYER_HOLDINGS[seed.name] ?? 0, seed.sold);
    const primaryType = seed.type === 'pre_sale' ? 'pre_sale' : seed.type === 'auction' ? 'auction' : 'sale';
    // Airdropped and combined copies keep their own type as source. That makes the comparison
    // below false for them, so they get a copy but neither a trade nor a debit.
    const source = seed.type === 'airdrop' || seed.type === 'combination' ? seed.type : primaryType;
    const pays = source === primaryType;
    // Presale copies are paid in full in the final-payment window.
    const saleStart = this.now + Math.min(seed.presale?.finalAt ?? seed.issueAt, 0);
    for (let index = 1; index <= seed.sold; index++) {
      // Adding the artwork id shifts the starting collector, so different issues do not all hand
      // their first copies to the same people.
      const holder = index <= buyerCopies ? this.people.buyer : this.people.collectors[(index + artworkId) % this.people.collectors.length];
      // Sales are 37 seconds apart and never later than a minute ago. With a start 3600 seconds
      // back, copy 1 sells at now - 3563, copy 95 at now - 85, and copy 96 would land at now - 48
      // and is held at now - 60.
      const at = Math.min(this.now - 60, saleStart + index * 37);
      const nftId = this.mint(artworkId, index, holder, source, at);
      // A presale copy's payments (deposit and final) are booked with its presale record.
      if (pays && primaryType === 'pre_sale') this.paidTrade({ type: primaryType, artworkId, nftId, buyer: holder, priceCents: cents(seed.price), at });
      else if (pays) this.paidFromWallet({ type: primaryType, artworkId, nftId, buyer: holder, priceCents: cents(seed.price), at });
    }
  }

  /** Resale listings by collectors, plus one by the demo buyer. */
  resale(byName: Map<string, number>): void {
    // Leaving 'held' takes a copy out of both queries below, which is how three asking prices for
    // one issue end up on three different copies.
    const mark = this.db.prepare(`UPDATE nfts SET status = 'listed' WHERE id = ?`);
    const pick = {
      others: this.db.prepare<[number, number], HeldNft>(
        `SELECT id, holder_id FROM nfts WHERE artwork_id = ? AND status = 'held' AND holder_id <> ? ORDER BY nft_index DESC LIMIT 1`,
      ),
      buyers: this.db.prepare<[number, number], HeldNft>(
        `SELECT id, holder_id FROM nfts WHERE artwork_id = ? AND status = 'held' AND holder_id = ? ORDER BY nft_index DESC LIMIT 1`,
      ),
    };
    // Both queries take the artwork and the buyer's id, one to exclude the buyer and one to select
    // him, so they can be called alike. When no held copy is left the offer is dropped silently.
    const offer = (artworkId: number, whose: keyof typeof pick, price: number) => {
      const nft = pick[whose].get(artworkId, this.people.buyer);
      if (!nft) return;
      const at = this.now - this.rnd.int(60, 86400);
      insertPendOrder(this.db, { kind: 'resale', artwork_id: artworkId, nft_id: nft.id, seller_id: nft.holder_id, price_cents: cents(price), created_at: at }, at);
      mark.run(nft.id);
    };
    // A name that is absent from the catalogue is skipped here, whereas the two fixed lookups
    // after this loop assert that their issues exist.
    for (const [name, prices] of Object.entries(RESALE_LISTINGS)) {
      const artworkId = byName.get(name);
      if (artworkId === undefined) continue;
      for (const price of prices) offer(artworkId, 'others', price);
    }
    offer(byName.get('千里江山·晨')!, 'buyers', 138);

    // A finished resale, so records and certificates show a second-hand trade.
    const artworkId = byName.get('夏至')!;
    // Copies listed above are no longer 'held', so this sale cannot take one that is still on
    // offer.
    const nft = this.db
      .prepare<[number, number], HeldNft>(`SELECT id, holder_id FROM nfts WHERE artwork_id = ? AND status = 'held' AND holder_id <> ? LIMIT 1`)
      .get(artworkId, this.people.buyer);
    if (nft) {
      // The first collector buys, unless he is the seller; then the second does, so nobody buys
      // from himself.
      const newHolder = this.people.collectors[0] === nft.holder_id ? this.people.collectors[1] : this.people.collectors[0];
      const at = this.now - 2 * 86400;
      const price = cents(79);
      // Inserted as already sold, with a listing time one hour before the sale.
      const pendOrderId = insertPendOrder(
        this.db,
        { kind: 'resale', artwork_id: artworkId, nft_id: nft.id, seller_id: nft.holder_id, price_cents: price, status: 'sold', buyer_id: newHolder, created_at: at - 3600 },
        at,
      );
      // The rates are read back from the row because the artwork insert passes none. The author id
      // is a user id, so it can be credited directly.
      const rates = this.db
        .prepare<[number], { author_id: number; royalty_rate: number; secondary_service_fee_rate: number }>(
          'SELECT author_id, royalty_rate, secondary_service_fee_rate FROM artworks WHERE id = ?',
        )
        .get(artworkId)!;
      const { fee, royalty } = resaleShares(price, rates.secondary_service_fee_rate, rates.royalty_rate);
      const tradeId = this.paidFromWallet({
        type: 'resale', artworkId, nftId: nft.id, buyer: newHolder, seller: nft.holder_id, priceCents: price, at, pendOrderId, feeCents: fee, royaltyCents: royalty,
      });
      // The seller and the artist are paid as a completed resale pays them.
      const trade = { associateType: 'trade', associateId: tradeId };
      // The buyer's 7900 cents are split into fee, royalty and this remainder, so the seller's
      // share absorbs any rounding. The fee is credited to no wallet here. The debit was noted
      // first, and steps with equal times run in the order they were added.
      this.ledger.credit({ userId: nft.holder_id, type: 'sale', ...trade, remark: '寄售收入' }, price - fee - royalty, at);
      this.ledger.credit({ userId: rates.author_id, type: 'royalty', ...trade, remark: '版税收入' }, royalty, at);
      // The status stays 'held', so the copy rests with its new owner and is not on offer.
      this.db.prepare(`UPDATE nfts SET holder_id = ?, source = 'resale', acquired_at = ? WHERE id = ?`).run(newHolder, at, nft.id);
    }
  }

  /**
   * Needs the copies and trades of this artwork to exist already: their holders become the
   * finished participants, and the remaining deposits are filled from the crowd.
   */
  presale(seed: ArtworkSeed, artworkId: number): void {
    const p = seed.presale!;
    // Subtracting rounded amounts keeps deposit plus final payment exactly equal to the price: 199
    // with a deposit of 39.9 gives 19900 - 3990 = 15910 cents.
    const finalCents = cents(seed.price) - cents(p.deposit);
    const activityId = Number(
      this.db
        .prepare(
          `INSERT INTO presale_activities (artwork_id, deposit_pay_time, final_pay_time, end_time, deposit_amount_cents, final_amount_cents, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(artworkId, this.now + p.depositAt, this.now + p.finalAt, this.now + p.endAt, cents(p.deposit), finalCents, this.now).lastInsertRowid,
    );
    const record = this.db.prepare(
      `INSERT INTO presale_records (activity_id, artwork_id, user_id, status, deposit_amount_cents, final_amount_cents,
         deposit_paid_at, final_paid_at, trade_id, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // One time for all deposits of the activity, a minute after the window opened: opened 3600
    // seconds ago, it is now - 3540.
    const depositAt = this.now + Math.min(p.depositAt, 0) + 60;
    // Holders of already-minted copies paid in full; the rest of the deposits wait for the final window.
    const finished = this.db
      .prepare<[number], { holder_id: number; trade_id: number; pay_at: number }>(`SELECT n.holder_id, t.id AS trade_id, t.pay_at FROM nfts n JOIN trades t ON t.nft_id = n.id WHERE n.artwork_id = ?`)
      .all(artworkId);
    const payDeposit = (user: number, recordId: number) =>
      this.ledger.pay({ userId: user, type: 'deposit', associateType: 'presale', associateId: recordId, remark: '预售定金' }, cents(p.deposit), depositAt);
    for (const f of finished) {
      // The trade keeps the full price but records only the final payment as paid, since the
      // deposit is booked against the presale record. Together the two debits make up the price.
      this.db.prepare('UPDATE trades SET price_cents = ?, pay_price_cents = ? WHERE id = ?').run(cents(seed.price), finalCents, f.trade_id);
      // A finished record stores 0 as its final amount because nothing is left to pay; waiting
      // records below store the amount still due.
      const recordId = Number(
        record.run(activityId, artworkId, f.holder_id, 'success', cents(p.deposit), 0, depositAt, f.pay_at, f.trade_id, depositAt, f.pay_at).lastInsertRowid,
      );
      payDeposit(f.holder_id, recordId);
      const tradeNo = this.db.prepare<[number], { trade_no: string }>('SELECT trade_no FROM trades WHERE id = ?').get(f.trade_id)!.trade_no;
      this.ledger.pay({ userId: f.holder_id, type: 'purchase', associateType: 'trade', associateId: f.trade_id, remark: tradeNo }, finalCents, f.pay_at);
    }
    const taken = new Set(finished.map((f) => f.holder_id));
    // People who already hold a copy are passed over. With 60 deposits, 10 finished and the buyer
    // taking part, 49 come from the crowd. The floor of 0 is needed because a negative slice end
    // would count from the back and pick nearly everyone.
    const waiting = this.people.crowd.filter((id) => !taken.has(id)).slice(0, Math.max(0, p.deposits - finished.length - (p.buyerPaid ? 1 : 0)));
    if (p.buyerPaid) waiting.push(this.people.buyer);
    for (const user of waiting) {
      const recordId = Number(record.run(activityId, artworkId, user, 'paid', cents(p.deposit), finalCents, depositAt, null, null, depositAt, depositAt).lastInsertRowid);
      payDeposit(user, recordId);
    }
  }

  auction(seed: ArtworkSeed, artworkId: number): void {
    const a = seed.auction!;
    // An end offset of exactly 0 still counts as running.
    const ended = a.endAt < 0;
    const lastBid = a.bids.at(-1);
    // Each bid gets its own bidder from position 60 of the crowd onwards, and the buyer replaces
    // the last one if he is to win. The crowd of 120 therefore covers 60 such bids.
    const bidders = a.bids.map((_, i) => (a.buyerWins && i === a.bids.length - 1 ? this.people.buyer : this.people.crowd[60 + i]));
    // Stays null while the lot is running or when nobody bid, even if the buyer is currently
    // leading.
    const winner = ended && lastBid !== undefined ? bidders.at(-1)! : null;
    const status = a.sold ? 'sold' : ended ? 'ended' : 'on_sale';
    const lotId = insertPendOrder(
      this.db,
      {
        kind: 'auction',
        artwork_id: artworkId,
        price_cents: cents(a.startPrice),
        earnest_money_cents: cents(a.earnest),
        bid_step_cents: cents(a.step),
        current_price_cents: lastBid === undefined ? null : cents(lastBid),
        start_at: this.now + a.startAt,
        end_at: this.now + a.endAt,
        status,
        winner_id: winner,
        buyer_id: a.sold ? winner : null,
        created_at: this.now - 86400 * 7,
      },
      this.now,
    );
    // Deposits are paid from the wallet and held there; a lot's end gives back all but the winner's,
    // and the winner's goes back once the lot is bought.
    const deposit = this.db.prepare(
      `INSERT OR IGNORE INTO auction_deposits (pend_order_id, artwork_id, user_id, amount_cents, status, paid_at, paid_via, created_at)
       VALUES (?, ?, ?, ?, ?, ?, 'wallet', ?)`,
    );
    const boughtAt = this.now + a.endAt + 600;
    const bid = this.db.prepare('INSERT INTO auction_bids (pend_order_id, user_id, price_cents, created_at) VALUES (?, ?, ?, ?)');
    // Bids are spread evenly between the start and the end, or now if the lot is still running.
    // For a start 7200 seconds ago and three bids, they fall 1800, 3600 and 5400 seconds after it.
    const bidWindow = Math.max(60, Math.min(a.endAt, 0) - a.startAt);
    a.bids.forEach((price, i) => {
      const at = this.now + a.startAt + Math.floor(((i + 1) * bidWindow) / (a.bids.length + 1));
      const user = bidders[i];
      // A sold lot refunds everyone, an ended but unpaid one keeps the winner's deposit held, and
      // a running one keeps them all.
      const refunded = a.sold || (ended && user !== winner);
      const added = deposit.run(lotId, artworkId, user, cents(a.earnest), refunded ? 'refunded' : 'paid', at - 30, at - 30);
      // An ignored insert reports 0 changes and leaves the last row id pointing at an older row,
      // so the hold is booked only for a row really added.
      if (added.changes) {
        const movement = { userId: user, associateType: 'auction', associateId: Number(added.lastInsertRowid) };
        this.ledger.hold({ ...movement, type: 'deposit', remark: '拍卖保证金' }, cents(a.earnest), at - 30);
        // The winner's release shares its time with the purchase below but is added earlier, so it
        // runs first and the freed deposit can go towards the price.
        if (refunded) this.ledger.release({ ...movement, type: 'refund', remark: '保证金退还' }, cents(a.earnest), user === winner ? boughtAt : this.now + a.endAt);
      }
      bid.run(lotId, user, cents(price), at);
    });
    if (a.sold && winner !== null && lastBid !== undefined) {
      const nftId = this.mint(artworkId, 1, winner, 'auction', boughtAt);
      // The lot was inserted before its copy existed, so the copy is linked afterwards.
      this.db.prepare('UPDATE pend_orders SET nft_id = ? WHERE id = ?').run(nftId, lotId);
      this.paidFromWallet({ type: 'auction', artworkId, nftId, buyer: winner, priceCents: cents(lastBid), at: boughtAt, pendOrderId: lotId });
    }
  }
}

export function seedMarket(db: Database, now: number, people: People, painter: PicturePainter, rnd: SeededRandom, ledger: SeedLedger): Market {
  const seeder = new MarketSeeder(db, now, people, rnd, ledger);
  // Catalogue entries refer to a series by its position in this array, so the order must match the
  // catalogue's.
  const seriesIds = SERIES.map((name, i) =>
    Number(db.prepare('INSERT INTO series (name, sort_order, created_at) VALUES (?, ?, ?)').run(name, i, now).lastInsertRowid),
  );
  const byName = new Map<string, number>();
  const artworkIds = ARTWORKS.map((seed, i) => {
    const id = seeder.artwork(seed, i, seriesIds, painter);
    byName.set(seed.name, id);
    seeder.soldCopies(seed, id);
    if (seed.presale) seeder.presale(seed, id);
    if (seed.auction) seeder.auction(seed, id);
    return id;
  });
  seeder.resale(byName);
  return { artworkIds, byName };
}
