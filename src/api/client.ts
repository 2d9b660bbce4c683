import { request, type ApiReply, type RequestOptions } from './request';
import type { Page } from './types';
import { checkVal } from '@/components/verification/analyzeNvc';
import type { ClientShowData } from '@/store/types';

export const setBackground = (mobileBackgroundUrl: string) =>
  request<{ mobile_background_url: string } | string>('client/set_background', 'put', { mobile_background_url: mobileBackgroundUrl });

// --- Friends: whom the user follows, the user's fans, and mutual follows -------------------------

/** One person of the friends lists. */
export interface FriendEntry {
  client_id: number;
  avatar: string;
  show_name: string;
  description: string;
  /** 1 (number or text) when the signed-in user follows this person */
  is_follow: number | string;
  is_real: number | boolean;
  tags: string[];
  fans_count: number;
}

/** The lists send their whole paging record. */
export interface FriendsQuery {
  pi: number;
  ps: number;
  last_page: number;
  loading: boolean;
}

export const followAuthor = (query: FriendsQuery) => request<Page<FriendEntry>>('client/follow_author', 'get', query);
export const fans = (query: FriendsQuery) => request<Page<FriendEntry>>('client/fans', 'get', query);
export const friends = (query: FriendsQuery) => request<Page<FriendEntry>>('client/friends', 'get', query);

// --- The profile and security screens ----------------------------------------------------------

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

// --- The hand-over page -------------------------------------------------------------------------

/** "client/show" for a session that is not (yet) the stored one; no toast when it is refused. */
export const showWithToken = (token: string): Promise<ApiReply<ClientShowData>> =>
  request<ClientShowData>('client/show', 'get', undefined, { silent: true, token });
// --- The user record, visit counters, registration, other users' profiles, certification -------

export type VisitTag = 'load' | 'download';

/** A counter of the operator's: the first launch of an installation, a download page view. */
export const visit = (tag: VisitTag, options: RequestOptions = {}) =>
  request<unknown>(`client/visit?tag=${tag}`, 'get', undefined, options);

export const show = (options?: RequestOptions) => request<ClientShowData>('client/show', 'get', undefined, options);

/** One element of the home carousel as the service sends it. */
export interface BannerRecord {
  url?: string;
  type?: string;
  link?: string;
}

export const banner = (options: RequestOptions = {}) => request<BannerRecord[]>('client/banner', 'get', undefined, options);

/** GET sends the registration code to `phone`. */
export const sendRegisterCode = (phone: string) => request<unknown>('client/create', 'get', { phone });

export interface RegisterRecord {
  nickname: string;
  phone: string;
  sex: 'female' | 'male';
  code: string;
  password: string;
  referred_by: number | null;
  avatar: string;
}

/** Registers behind the verification gate; `data` is the service's message. */
export const register = (record: RegisterRecord) => checkVal<string>('other', 'client/create', { ...record });

export interface ProfileUser {
  client_id?: number;
  background_url?: string | null;
  avatar?: string | null;
  show_name?: string | null;
  description?: string | null;
  is_follow?: string | number | null;
}

export interface ProfileWork {
  artwork_id: number;
  name?: string;
  nft?: { artwork?: { cover_url?: string | null; source_url?: string | null } | null } | null;
}

export interface OthersReply {
  user: ProfileUser;
  data: Page<ProfileWork>;
}

export interface OthersQuery {
  client_id: number | string | undefined;
  pi: number;
  ps: number;
  last_page: number;
  loading: boolean;
  type: 'keep' | 'follow' | 'release';
}

/** Another user's profile and one page of one of their lists. */
export const others = (query: OthersQuery) => request<OthersReply>('client/others', 'get', query);

export interface VerifiedRecord {
  realname: string;
  id_number: string;
}

/** Real-name certification; `data` is the service's message. */
export const verified = (record: VerifiedRecord) => request<string>('client/verified', 'put', { ...record });
