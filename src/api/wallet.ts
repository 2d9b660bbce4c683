// "wallet/…": the balance and the payment password.
import { request } from './request';

export const info = () => request<{ avail_amt: number | string }>('wallet/info');

/** Whether a payment password is set, before a wallet payment (`type` as the sheet's host gives it). */
export const beforeCreate = (type: string | undefined) =>
  request<{ has_pay_pwd: boolean | number }>('wallet/before_create', 'get', type === undefined ? undefined : { type });

export interface ResetPasswordRecord {
  code: string;
  password: string;
}

/** Sets the payment password with the code of "client/modify_pwd". */
export const resetPassword = (record: ResetPasswordRecord) => request<unknown>('wallet/reset_password', 'post', { ...record });
