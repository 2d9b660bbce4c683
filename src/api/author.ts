import { request } from './request';
import { pathSegment } from './url';

// --- Business card and artist application ------------------------------------------------------

/** The artist record of "author/show/" as the business-card tab reads it. */
export interface AuthorCard {
  client_id?: number;
  nickname?: string;
  show_name?: string;
  avatar?: string;
  description?: string;
  visiting_card_url?: string;
}

export interface SettledBody {
  name: string;
  phone: string;
}

export const show = <T extends object = AuthorCard>(id: number | string) => request<T>(`author/show/${pathSegment(id)}`);
export const settled = (body: SettledBody) => request<{ id: number } | string>('author/settled', 'post', body);
