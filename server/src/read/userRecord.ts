/*
 * Builds the profile record of a user and the lists of their artworks from the user row and a few
 * database reads. Picture addresses go through publicUrl together with the request. Both artwork
 * lists pass through heldEntry, so held and released entries have the same shape.
 */
import type { FastifyRequest } from 'fastify';
import { userTags, type UserRow } from '../auth/users.ts';
import { boundAccountTypes, followCounts, heldEntries, releasedEntries, type HeldEntryRow } from '../db/userRecord.ts';
import { publicUrl } from '../images/url.ts';

/** "13800000001" -> "138****0001": the phone as the service shows it. */
export function displayPhone(phone: string): string {
  // Seven is the three leading plus the four trailing characters shown; on anything shorter the
  // two slices would overlap, so it is returned as it is.
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone;
}

function heldEntry(req: FastifyRequest, row: HeldEntryRow) {
  return {
    nft_id: row.nft_id,
    index: row.nft_index,
    artwork: {
      artwork_id: row.artwork_id,
      name: row.name,
      cover_url: publicUrl(req, row.cover_url),
      source_url: publicUrl(req, row.source_url),
      issue_type: row.issue_type,
      mint_count: row.mint_count,
      author_id: row.author_id,
    },
  };
}

/** The `user` member of "client/show"; never carries password hashes. */
export function userRecord(req: FastifyRequest, user: UserRow) {
  const { db } = req.server.ctx;
  // Fields are picked one by one instead of spreading the user row, so a column added there
  // doesn't reach the client by itself. The pay password leaves only as 1 or 0.
  return {
    client_id: user.id,
    show_name: user.show_name,
    nickname: user.nickname ?? user.show_name,
    avatar: publicUrl(req, user.avatar),
    description: user.description,
    show_phone: displayPhone(user.phone),
    is_real: user.is_real,
    realname: user.realname ?? '',
    id_number: user.id_number ?? '',
    email: user.email ?? '',
    account: boundAccountTypes(db, user.id),
    tags: userTags(user),
    ...followCounts(db, user.id),
    background_url: publicUrl(req, user.background_url),
    mobile_background_url: publicUrl(req, user.mobile_background_url),
    public_key: user.public_key,
    has_pay_pwd: user.pay_password_hash ? 1 : 0,
    created_at: user.created_at,
  };
}

export function userArtwork(req: FastifyRequest, userId: number) {
  const { db } = req.server.ctx;
  return {
    keep: heldEntries(db, userId).map((row) => heldEntry(req, row)),
    released: releasedEntries(db, userId).map((row) => heldEntry(req, row)),
  };
}
