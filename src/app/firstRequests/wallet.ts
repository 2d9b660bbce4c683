// The wallet's balance, its first page of balance changes and the bank card, asked for on a cold start.
import * as accountApi from '@/api/account';
import * as walletApi from '@/api/wallet';
import type { PageQuery as ListPage } from '@/api/wallet';
import { firstReply, pageKey, warm } from '@/api/warmReplies';

const PAGE = 'pages/client/wallet/index';
/**
 * Part of the key of the first page asked for ahead: a list request with another size has a
 * different key and is sent afresh.
 */
export const WALLET_PAGE_SIZE = 30;
const BALANCE = pageKey(PAGE, 'balance');
const BANK_CARD = pageKey(PAGE, 'bank card');
/**
 * The query is in the key, so asking for `pi: 2` never takes the reply fetched ahead for `pi: 1`.
 */
const changesKey = (query: ListPage) => pageKey(PAGE, 'changes', query);

export const walletBalance = () => firstReply(BALANCE, walletApi.info);
export const balanceChanges = (query: ListPage) => firstReply(changesKey(query), (options) => walletApi.list(query, options));
export const walletBankCard = () => firstReply(BANK_CARD, (options) => accountApi.show('bank', options));

export function sendWalletFirstRequests(): void {
  const first: ListPage = { ps: WALLET_PAGE_SIZE, pi: 1 };
  // None of the three waits for another; each must use the same key as its reader above.
  warm(BALANCE, walletApi.info);
  warm(changesKey(first), (options) => walletApi.list(first, options));
  warm(BANK_CARD, (options) => accountApi.show('bank', options));
}
