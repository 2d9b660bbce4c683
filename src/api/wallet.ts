/*
 * Calls the wallet endpoints through request, which adds the session's token and, unless told to
 * be silent, toasts a failure before rejecting. A refusal sent as a normal HTTP 200 reply resolves
 * too, so the caller has to test the reply it gets.
 */
import { request, type RequestOptions } from './request';
import type { Page } from './types';
import type { BalanceChange, BeforeCreateReply, PageQuery, WalletInfo, WithdrawalRecord, WithdrawalRequest } from './types/wallet';

export type { BalanceChange, BeforeCreateReply, PageQuery, WalletInfo, WithdrawalRecord, WithdrawalRequest } from './types/wallet';

// Wallet screen and withdrawal.
export const info = (options?: RequestOptions) => request<WalletInfo>('wallet/info', 'get', undefined, options);
/**
 * With type undefined, toQuery drops the key and the address carries no type parameter.
 */
export const beforeCreate = (query: { type?: string }) => request<BeforeCreateReply>('wallet/before_create', 'get', query);
export const list = (query: PageQuery, options?: RequestOptions) => request<Page<BalanceChange>>('wallet/list', 'get', query, options);
export const withdrawal = (query: PageQuery) => request<Page<WithdrawalRecord>>('wallet/withdrawal', 'get', query);
export const create = (body: WithdrawalRequest) => request<unknown>('wallet/create', 'post', body);

export interface ResetPasswordRecord {
  code: string;
  password: string;
}

/** Sets the payment password with the code of "client/modify_pwd". */
export const resetPassword = (record: ResetPasswordRecord) => request<unknown>('wallet/reset_password', 'post', { ...record });
