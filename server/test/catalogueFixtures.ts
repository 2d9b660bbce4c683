// Rows for the catalogue's tests, written by the service's own table writers with sensible defaults.
import crypto from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { insertUser } from '../src/auth/users.ts';
import { insertArtwork, type NewArtwork } from '../src/db/writers/artworks.ts';
import { insertNft } from '../src/db/writers/nfts.ts';
import { insertPendOrder, type PendOrderStatus } from '../src/db/writers/pendOrders.ts';

let counter = 0;
/**
 * Time, counter and random bytes together: the counter separates calls made in the same
 * millisecond, and the random part separates processes that start counting from zero together.
 */
const unique = () => `${Date.now().toString(36)}${(counter++).toString(36)}${crypto.randomBytes(3).toString('hex')}`;

/**
 * The default phone is random, so two users could in rare cases draw the same one; pass a phone
 * where a test depends on it. The default show name ends in the phone's last four digits.
 */
export function addUser(db: Database, now: number, fields: { show_name?: string; phone?: string } = {}): number {
  const phone = fields.phone ?? `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
  return insertUser(db, now, { phone, showName: fields.show_name ?? `用户${phone.slice(-4)}`, avatar: '/static/avatar/male/1.png' });
}

export type ArtworkFields = Partial<NewArtwork> & { author_id: number };

/**
 * The caller's fields are spread last and win over the defaults. A key given explicitly as
 * undefined also replaces its default, so leave out what should keep it.
 */
export function addArtwork(db: Database, now: number, f: ArtworkFields): number {
  return insertArtwork(
    db,
    {
      name: `作品${unique()}`,
      detail: '<p>作品介绍</p>',
      source_url: '/oss/artworks/1.png',
      cover_url: '/oss/artworks/1-cover.png',
      mint_count: 100,
      price_cents: 9900,
      issue_at: now - 3600,
      ...f,
    },
    now,
  );
}

/**
 * The index is the caller's to choose and keep distinct within the artwork. The status is held
 * even when the holder is null.
 */
export function addNft(db: Database, now: number, artworkId: number, index: number, holderId: number | null): number {
  return insertNft(db, { artwork_id: artworkId, nft_index: index, holder_id: holderId, status: 'held', acquired_at: now }, now);
}

export function addListing(
  db: Database,
  now: number,
  f: { artwork_id: number; nft_id: number; seller_id: number; price_cents: number; created_at?: number; status?: PendOrderStatus },
): number {
  return insertPendOrder(db, { kind: 'resale', ...f }, now);
}

/**
 * Paid by default, with the same price written as both the asking and the paid amount. The expiry
 * is always five minutes after now, whatever pay_at says.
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
