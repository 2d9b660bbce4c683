// "presale/…": the deposit and the final payment of a presale.
import { request } from './request';
import { pathSegment } from './url';
import { checkVal } from '@/components/verification/analyzeNvc';

/** Queues the deposit of presale issue `id` behind the verification gate; poll for its result. */
export const queueDeposit = (id: number | undefined, payCode: string) =>
  checkVal<unknown>('other', `presale/create_deposit/${pathSegment(id)}`, { pay_code: payCode });

/** The queued deposit's result: empty `data` until it is ready. */
export const pollDeposit = (id: number | undefined, payCode: string) =>
  request<unknown>(`presale/create_deposit/${pathSegment(id)}`, 'get', { pay_code: payCode });

/** Creates the payment of the final amount. */
export const createFinal = (id: number | undefined, payCode: string) =>
  request<unknown>(`presale/create_final/${pathSegment(id)}`, 'post', { pay_code: payCode });
