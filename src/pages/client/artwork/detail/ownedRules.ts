// The owned-item screen's decisions: whether the token may be listed, what the footer shows, and
// what the body component is given.
import type { OwnedListing, OwnedTokenRecord } from '@/api/goods';
import type { LangKey } from '@/lang';
import type { ArtworkRecord, CertificateInfo } from '@/components/artwork/types';

/** Tokens that came from these issues may be listed while they have never been. */
const LISTABLE_WITHOUT_ISSUE = ['airdrop', 'combination'];

export const lastListing = (record: OwnedTokenRecord): OwnedListing | undefined => record.pend_orders?.at(-1);

/**
 * Resale is allowed when the token's current listing is someone else's, or the token comes from a
 * primary issue and was never listed, or the user's own listing has ended, or it was airdropped or
 * combined and never listed. Otherwise the user's own listing is open.
 */
export function resaleAllowed(record: OwnedTokenRecord, clientId: number | null | undefined): boolean {
  const listings = record.pend_orders;
  const last = lastListing(record);
  const mine = last !== undefined && last.seller_id === clientId;
  const fromIssue = Array.isArray(record.artwork?.activities) && record.artwork.activities.length > 0;
  return (
    (last !== undefined && !mine) ||
    (fromIssue && Array.isArray(listings) && listings.length === 0) ||
    (mine && last.status === 'close') ||
    (!listings?.length && LISTABLE_WITHOUT_ISSUE.includes(String(record.issue_type)))
  );
}

export type FooterAction = 'resell' | 'upgrading' | 'withdraw';

export interface OwnedFooter {
  /** Language key of the price label, or null when no price is known. */
  priceLabel: LangKey | null;
  price: string | number | null;
  buttonLabel: LangKey;
  action: FooterAction;
}

export function ownedFooter(record: OwnedTokenRecord, clientId: number | null | undefined, marketSwitch: unknown): OwnedFooter {
  const allowed = resaleAllowed(record, clientId);
  const hasPrice = record.pay_price !== null && record.pay_price !== undefined && record.pay_price !== '';
  return {
    priceLabel: hasPrice ? (allowed ? 'client_artwork.购入价' : 'client_artwork.挂售价') : null,
    price: hasPrice ? record.pay_price! : null,
    buttonLabel: allowed ? 'client_artwork.转售' : 'client_artwork.取消',
    action: allowed ? (Number(marketSwitch) === 1 ? 'resell' : 'upgrading') : 'withdraw',
  };
}

/** The artwork as the body shows it: creator, holder and edition number copied in. */
export function shownArtwork(record: OwnedTokenRecord): ArtworkRecord {
  return { ...(record.artwork ?? {}), author: record.author ?? null, keeper: record.keeper ?? null, index: record.index };
}

export function certificateOf(record: OwnedTokenRecord, title: string): CertificateInfo {
  return {
    token: record.token,
    author: record.author ?? null,
    keeper: record.keeper ?? null,
    trades: record.trades?.[0] ?? null,
    head: { title },
  };
}

/** No price, or a price of 0: the dialog asks for one. */
export const priceMissing = (price: unknown): boolean => price === '' || price === null || price === undefined || Number(price) === 0;

// An asking price as the service takes it: decimal digits with at most two decimals, above 0 and
// at most 99 999 999.99 (no sign, no exponent). The service alone tests it against the issue price.
const ASKING_PRICE = /^\d+(?:\.\d{1,2})?$/;
const MAX_ASKING_CENTS = 9_999_999_999;

/** The typed price as decimal text when it is one the service takes, otherwise null. */
export function validAskingPrice(price: unknown): string | null {
  const text = typeof price === 'number' || typeof price === 'string' ? String(price).trim() : '';
  const match = ASKING_PRICE.exec(text);
  if (!match) return null;
  const [whole, decimals = ''] = text.split('.');
  const cents = Number(whole) * 100 + Number(decimals.padEnd(2, '0'));
  return cents > 0 && cents <= MAX_ASKING_CENTS ? text : null;
}

/** What stops a listing before anything is sent, or null. */
export function askingPriceFailure(price: unknown): LangKey | null {
  if (priceMissing(price)) return 'client_artwork.请设置金额';
  return validAskingPrice(price) === null ? 'client_artwork.请输入正确的金额（最多两位小数）' : null;
}
