// The sheet's calls to the service, one function per call.
import { request, type ApiReply } from '@/api/request';
import { pathSegment } from '@/api/url';
import { checkVal } from '@/components/verification/analyzeNvc';
import type { PayOption } from './types';

export const precheck = (path: string, id: number | undefined) => checkVal('other', `${path}${pathSegment(id)}`, {});

export const loadPayOptions = () => request<PayOption[]>('trade/pay_options/app');

export const walletInfo = () => request<{ avail_amt: number | string }>('wallet/info');

export const beforeCreate = (type: string | undefined) =>
  request<{ has_pay_pwd: boolean | number }>('wallet/before_create', 'get', type === undefined ? undefined : { type });

export const createDirect = (path: string, id: number | undefined, payCode: string) =>
  request(`${path}${pathSegment(id)}`, 'post', { pay_code: payCode });

export const queueDeposit = (path: string, id: number | undefined, payCode: string) => checkVal('other', `${path}${pathSegment(id)}`, { pay_code: payCode });

export const pollDeposit = (path: string, id: number | undefined, payCode: string) =>
  request(`${path}${pathSegment(id)}`, 'get', { pay_code: payCode });

export const walletPay = (form: { payment_no: string; code: string; pay_pwd: string }) =>
  request('trade/wallet_pay', 'post', { payment_no: form.payment_no, code: form.code, pay_pwd: form.pay_pwd });

export const placeBid = (id: number | undefined, price: string) => request(`auction/create/${pathSegment(id)}`, 'post', { price });

export const pollBid = (id: number | undefined) => request(`auction/create/${pathSegment(id)}`, 'get');

/** Poll replies carry their result in `data`; empty text, null and empty records mean "not yet". */
export function hasData(reply: ApiReply): boolean {
  const data = reply.data as unknown;
  if (data === null || data === undefined || data === '' || data === false) return false;
  if (Array.isArray(data)) return data.length > 0;
  if (typeof data === 'object') return Object.keys(data as object).length > 0;
  return true;
}
