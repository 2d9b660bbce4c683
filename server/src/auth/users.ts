/*
 * Defines the user row and creates users together with their wallet. insertUser writes the user,
 * fills in a default avatar derived from the new id, and opens a zero-balance wallet, all in one
 * transaction. Tags are kept as JSON text in a single column: insertUser serialises them and
 * userTags reads them back.
 */
import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';

/** A row of the users table (id is the client_id). */
export interface UserRow {
  id: number;
  phone: string;
  /**
   * Null when the user was created without a password; verifyPassword then refuses every attempt.
   */
  password_hash: string | null;
  pay_password_hash: string | null;
  show_name: string;
  nickname: string | null;
  avatar: string | null;
  description: string;
  background_url: string | null;
  mobile_background_url: string | null;
  email: string | null;
  is_real: number;
  realname: string | null;
  id_number: string | null;
  tags: string;
  public_key: string;
  referred_by: number | null;
  status: 'active' | 'disabled';
  /**
   * Unix seconds, like updated_at; insertUser sets both to the same moment.
   */
  created_at: number;
  updated_at: number;
}

/**
 * Text that is not JSON, or JSON that is not an array, reads as no tags; elements become strings,
 * so [1,"a"] gives ["1","a"].
 */
export function userTags(user: Pick<UserRow, 'tags'>): string[] {
  try {
    const tags = JSON.parse(user.tags) as unknown;
    return Array.isArray(tags) ? tags.map(String) : [];
  } catch {
    return [];
  }
}

export interface NewUser {
  phone: string;
  passwordHash?: string | null;
  /**
   * When absent, insertUser builds a name from the last four characters of the phone.
   */
  showName?: string;
  avatar?: string | null;
  referredBy?: number | null;
  tags?: string[];
}

/** Default avatars drawn by the image service, picked by the user id. */
export function defaultAvatar(id: number): string {
  // Even ids get female pictures 0 or 2, odd ids male pictures 1 or 3: id 6 gives female/2.png, id
  // 5 gives male/1.png.
  const gender = id % 2 === 0 ? 'female' : 'male';
  return `/static/avatar/${gender}/${id % 4}.png`;
}

/** Inserts a user (with an empty wallet) and returns the new client_id. */
export function insertUser(
  db: Database,
  nowSec: number,
  input: NewUser,
): number {
  const publicKey = `0x${randomHex(40)}`;
  // If any statement throws, the whole insert rolls back, so no user is left without a wallet.
  return db.transaction(() => {
    const result = db
      .prepare(
        `INSERT INTO users (phone, password_hash, show_name, avatar, tags, public_key, referred_by, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        input.phone,
        input.passwordHash ?? null,
        input.showName ?? `用户${input.phone.slice(-4)}`,
        input.avatar ?? null,
        JSON.stringify(input.tags ?? []),
        publicKey,
        input.referredBy ?? null,
        nowSec,
        nowSec,
      );
    const id = Number(result.lastInsertRowid);
    // The default depends on the id, which exists only after the insert. An empty avatar string
    // counts as missing here too.
    if (!input.avatar) db.prepare('UPDATE users SET avatar = ? WHERE id = ?').run(defaultAvatar(id), id);
    db.prepare('INSERT INTO wallets (user_id, avail_amt_cents, updated_at) VALUES (?, 0, ?)').run(id, nowSec);
    return id;
  })();
}

function randomHex(length: number): string {
  // Each byte gives two digits, so an odd length rounds up and the surplus digit is cut: length 5
  // takes 3 bytes, makes 6 digits and keeps 5.
  return randomBytes(Math.ceil(length / 2)).toString('hex').slice(0, length);
}
