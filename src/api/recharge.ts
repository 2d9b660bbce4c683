/*
 * Posts a recharge record through `request`; the reply's `data` is typed as text.
 */
import { request } from './request';
import type { RechargeRecordBody } from './types/wallet';

export type { RechargeRecordBody } from './types/wallet';

export const createRecord = (body: RechargeRecordBody) => request<string>('recharge/create_record', 'post', body);
