// The sheet's calls to the service: the purchase kind's rules name a call, these tables pick it.
import type { ApiReply } from '@/api/request';
import * as auctionApi from '@/api/auction';
import * as presaleApi from '@/api/presale';
import * as tradeApi from '@/api/trade';
import * as walletApi from '@/api/wallet';
import type { CreationCall, DepositCall, PrecheckCall } from './payRules';

type Id = number | undefined;

const PRECHECKS: Record<PrecheckCall, (id: Id) => Promise<ApiReply<unknown>>> = {
  tradeCreate: tradeApi.create,
  tradeCreateFromPendOrder: tradeApi.createFromPendOrder,
};

const CREATIONS: Record<CreationCall, (id: Id, payCode: string) => Promise<ApiReply<unknown>>> = {
  auctionDeposit: auctionApi.createDeposit,
  presaleDeposit: presaleApi.queueDeposit,
  fleaMarketPay: tradeApi.fleaMarketPay,
  presaleFinal: presaleApi.createFinal,
  tradePay: tradeApi.pay,
};

const DEPOSIT_QUEUES: Record<DepositCall, { queue: typeof presaleApi.queueDeposit; poll: typeof presaleApi.pollDeposit }> = {
  auctionDeposit: { queue: auctionApi.queueDeposit, poll: auctionApi.pollDeposit },
  presaleDeposit: { queue: presaleApi.queueDeposit, poll: presaleApi.pollDeposit },
};

export const precheck = (call: PrecheckCall, id: Id) => PRECHECKS[call](id);

export const loadPayOptions = tradeApi.payOptions;

export const walletInfo = walletApi.info;

/** `type`: the user's first payout account, as the sheet's host knows it; none sends no query. */
export const beforeCreate = (type: string | undefined) => walletApi.beforeCreate(type === undefined ? {} : { type });

export const createDirect = (call: CreationCall, id: Id, payCode: string) => CREATIONS[call](id, payCode);

export const queueDeposit = (call: DepositCall, id: Id, payCode: string) => DEPOSIT_QUEUES[call].queue(id, payCode);

export const pollDeposit = (call: DepositCall, id: Id, payCode: string) => DEPOSIT_QUEUES[call].poll(id, payCode);

export const walletPay = tradeApi.walletPay;

export const placeBid = auctionApi.placeBid;

export const pollBid = auctionApi.pollBid;

/** Poll replies carry their result in `data`; empty text, null and empty records mean "not yet". */
export function hasData(reply: ApiReply): boolean {
  const data = reply.data;
  if (data === null || data === undefined || data === '' || data === false) return false;
  if (Array.isArray(data)) return data.length > 0;
  if (typeof data === 'object') return Object.keys(data).length > 0;
  return true;
}
