// Rows for the catalogue's tests and list benchmark: direct inserts with sensible defaults.
import crypto from 'node:crypto';
import type { Database } from 'better-sqlite3';

/**
 * Bumped by each `unique()` call and shared by the helpers below; it starts at 0 whenever the
 * module is loaded.
 */
let counter = 0;
/**
 * Joins the time in milliseconds, the counter and six random hex digits. Two calls within one
 * millisecond still differ by the counter, and the random tail separates processes whose counters
 * both began at 0.
 */
const unique = () => `${Date.now().toString(36)}${(counter++).toString(36)}${crypto.randomBytes(3).toString('hex')}`;

/**
 * Returns the new row's id, which the other helpers take as author, holder, seller or buyer. Pass
 * `phone` when a test relies on it, since the default is drawn at random.
 */
export function addUser(db: Database, now: number, fields: { show_name?: string; phone?: string } = {}): number {
  // Padding keeps the number at 11 digits however small the draw: 42 gives 13900000042, and the
  // default name then ends in 0042.
  const phone = fields.phone ?? `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
  const result = db
    .prepare(
      `INSERT INTO users (phone, show_name, avatar, public_key, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(phone, fields.show_name ?? `用户${phone.slice(-4)}`, '/static/avatar/male/1.png', `0x${unique()}`, now, now);
  // better-sqlite3 types the row id as number or bigint, so it is narrowed here to a plain number.
  return Number(result.lastInsertRowid);
}

/**
 * Only the author is required; the rest falls back to the defaults in `addArtwork`.
 */
export interface ArtworkFields {
  author_id: number;
  name?: string;
  issue_type?: string;
  is_issue?: number;
  series_id?: number | null;
  mint_count?: number;
  sell_num?: number;
  sale_count?: number;
  price_cents?: number;
  issue_at?: number | null;
  is_featured?: number;
  sort_order?: number;
  detail?: string;
}

/**
 * Without overrides this is an issued sale artwork of 100 copies at 9900 cents whose issue time
 * passed an hour before `now`. The defaults use `??`, so an explicit 0 for `is_issue` or
 * `sell_num` is stored as given. One `price_cents` fills both the price and the current price.
 */
export function addArtwork(db: Database, now: number, f: ArtworkFields): number {
  const result = db
    .prepare(
      `INSERT INTO artworks (author_id, series_id, name, detail, source_url, cover_url, issue_type, is_issue, mint_count,
         sell_num, sale_count, price_cents, curr_price_cents, issue_at, is_featured, sort_order, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      f.author_id,
      f.series_id ?? null,
      f.name ?? `作品${unique()}`,
      f.detail ?? '<p>作品介绍</p>',
      '/oss/artworks/1.png',
      '/oss/artworks/1-cover.png',
      f.issue_type ?? 'sale',
      f.is_issue ?? 1,
      f.mint_count ?? 100,
      f.sell_num ?? 100,
      f.sale_count ?? 0,
      f.price_cents ?? 9900,
      f.price_cents ?? 9900,
      f.issue_at ?? now - 3600,
      f.is_featured ?? 0,
      f.sort_order ?? 0,
      now,
      now,
    );
  return Number(result.lastInsertRowid);
}

/**
 * The caller picks `index`, so numbering copies within an artwork is up to the test. The status is
 * 'held' even when `holderId` is null.
 */
export function addNft(db: Database, now: number, artworkId: number, index: number, holderId: number | null): number {
  const result = db
    .prepare(
      `INSERT INTO nfts (artwork_id, nft_index, holder_id, token, status, acquired_at, created_at) VALUES (?, ?, ?, ?, 'held', ?, ?)`,
    )
    .run(artworkId, index, holderId, `0x${unique()}`, now, now);
  return Number(result.lastInsertRowid);
}

/**
 * Writes the order row alone and leaves the nft's own status as it was; a test that needs the copy
 * marked as listed updates it separately. `created_at` can be set apart from `now` to control
 * ordering by age.
 */
export function addListing(
  db: Database,
  now: number,
  f: { artwork_id: number; nft_id: number; seller_id: number; price_cents: number; created_at?: number; status?: string },
): number {
  const result = db
    .prepare(
      `INSERT INTO pend_orders (kind, artwork_id, nft_id, seller_id, price_cents, status, created_at, updated_at)
       VALUES ('resale', ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(f.artwork_id, f.nft_id, f.seller_id, f.price_cents, f.status ?? 'on_sale', f.created_at ?? now, now);
  return Number(result.lastInsertRowid);
}

/**
 * `pay_at` is required and stored whatever the status is. The listed price doubles as the paid
 * price, and the expiry lies 300 seconds after `now`.
 */
export function addTrade(
  db: Database,
  now: number,
  f: { artwork_id: number; buyer_id: number; price_cents: number; pay_at: number; nft_id?: number | null; type?: string; status?: string },
): number {
  const result = db
    .prepare(
      `INSERT INTO trades (trade_no, type, artwork_id, nft_id, buyer_id, price_cents, pay_price_cents, status, expires_at, pay_at, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      `T${unique()}`,
      f.type ?? 'sale',
      f.artwork_id,
      f.nft_id ?? null,
      f.buyer_id,
      f.price_cents,
      f.price_cents,
      f.status ?? 'paid',
      now + 300,
      f.pay_at,
      now,
      now,
    );
  return Number(result.lastInsertRowid);
}
