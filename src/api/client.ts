// client/* calls of the profile and security screens.
import { request, type ApiReply } from './request';

/** Any one of the three public parts of the profile. */
export interface ProfileUpdate {
  nickname?: string;
  description?: string;
  avatar?: string;
}

export const update = (body: ProfileUpdate): Promise<ApiReply<string>> => request<string>('client/update', 'put', body);

/** Sends a code to the user's phone: for the login-password change (and the payment password). */
export const sendModifyPwdCode = (): Promise<ApiReply<null>> => request<null>('client/modify_pwd');

export interface ModifyPwdBody {
  code: string;
  /** the new login password */
  password: string;
}

export const modifyPwd = (body: ModifyPwdBody): Promise<ApiReply<string>> => request<string>('client/modify_pwd', 'put', body);

/** Sends a code to the current phone (the security check before a phone change). */
export const sendAuthenticationCode = (): Promise<ApiReply<null>> => request<null>('client/authentication');

export const authenticate = (body: { code: string }): Promise<ApiReply<string>> => request<string>('client/authentication', 'put', body);

/** Sends a code to the new phone. */
export const sendModifyPhoneCode = (query: { phone: string }): Promise<ApiReply<null>> => request<null>('client/modify_phone', 'get', query);

export const modifyPhone = (body: { phone: string; code: string }): Promise<ApiReply<string>> => request<string>('client/modify_phone', 'put', body);
