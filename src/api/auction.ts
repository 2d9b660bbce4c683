// "auction/…": the state of an auction, its deposit and bids.
import { request } from './request';
import { pathSegment } from './url';
import { checkVal } from '@/components/verification/analyzeNvc';

/** Counts and amounts arrive as numbers or numeric texts, sometimes null. */
type Num = number | string | null;

/** The `data` of "auction/show/". */
export interface AuctionState {
  price?: Num | null;
  is_start?: boolean | number;
  is_end?: boolean | number;
  is_auction?: boolean | number;
}

export const show = (id: unknown) => request<AuctionState>(`auction/show/${pathSegment(id)}`);

/** Creates the payment of the deposit that admits the user to auction `id`. */
export const createDeposit = (id: number | undefined, payCode: string) =>
  request<unknown>(`auction/create_deposit/${pathSegment(id)}`, 'post', { pay_code: payCode });

/** Queues the deposit behind the verification gate; poll for its result. */
export const queueDeposit = (id: number | undefined, payCode: string) =>
  checkVal<unknown>('other', `auction/create_deposit/${pathSegment(id)}`, { pay_code: payCode });

/** The queued deposit's result: empty `data` until it is ready. */
export const pollDeposit = (id: number | undefined, payCode: string) =>
  request<unknown>(`auction/create_deposit/${pathSegment(id)}`, 'get', { pay_code: payCode });

/** Places a bid of `price` (as typed). */
export const placeBid = (id: number | undefined, price: string) =>
  request<unknown>(`auction/create/${pathSegment(id)}`, 'post', { price });

/** The placed bid's result: empty `data` until it is decided. */
export const pollBid = (id: number | undefined) => request<unknown>(`auction/create/${pathSegment(id)}`, 'get');
