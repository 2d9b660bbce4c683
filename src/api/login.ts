// "login/…": signing in and password recovery.
import { request, type ApiReply } from './request';
import { checkVal } from '@/components/verification/analyzeNvc';

/** GET sends a login code to `phone`. */
export const sendCode = (phone: string) => request<unknown>('login/login', 'get', { type: 'phone', phone });

/** A login's `data`: the session token (a reply without one is a failed login). */
export interface LoginReply {
  token?: string;
}

export const passwordLogin = (username: string, password: string) =>
  checkVal<LoginReply>('other', 'login/login', { username, password });

export const codeLogin = (phone: string, code: string) => checkVal<LoginReply>('other', 'login/login', { type: 'phone', phone, code });

/** GET sends the recovery code to `username` (a phone number). */
export const sendRecoveryCode = (username: string) => request<unknown>('login/forget', 'get', { username });

export interface RecoveryRecord {
  username: string;
  code: string;
  password: string;
  confirm_password: string;
}

/** Sets a new password with the recovery code; `data` is the service's message. */
export const recover = (record: RecoveryRecord) => request<unknown>('login/forget', 'put', { ...record });

/** Ends the session this phone holds on the service. Fire and forget: no toast, whatever the reply. */
export const logout = (): Promise<ApiReply<null>> => request<null>('login/logout', 'post', {}, { silent: true });
