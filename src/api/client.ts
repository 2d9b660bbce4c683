// "client/…": the user record, visit counters, registration, profiles and the user's own settings.
import { request, type Page, type RequestOptions } from './request';
import { checkVal } from '@/components/verification/analyzeNvc';
import type { ClientShowData } from '@/store/types';

export type VisitTag = 'load' | 'download';

/** A counter of the operator's: the first launch of an installation, a download page view. */
export const visit = (tag: VisitTag, options: RequestOptions = {}) =>
  request<unknown>(`client/visit?tag=${tag}`, 'get', undefined, options);

export const show = () => request<ClientShowData>('client/show');

/** One element of the home carousel as the service sends it. */
export interface BannerRecord {
  url?: string;
  type?: string;
  link?: string;
}

export const banner = () => request<BannerRecord[]>('client/banner');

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

/** GET sends the code for changing the payment password. */
export const sendPayPasswordCode = () => request<unknown>('client/modify_pwd');

export interface VerifiedRecord {
  realname: string;
  id_number: string;
}

/** Real-name certification; `data` is the service's message. */
export const verified = (record: VerifiedRecord) => request<string>('client/verified', 'put', { ...record });
