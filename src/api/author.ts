// "author/…": artists.
import { request, type Page } from './request';
import { pathSegment } from './url';

/** Toggles following the artist `id`. */
export const follow = (id: number | string) => request<unknown>(`author/follow/${pathSegment(id)}`, 'put');

export interface ArtistCard {
  client_id: number;
  background_url?: string | null;
  avatar?: string | null;
  show_name?: string | null;
  description?: string | null;
}

export interface ArtistListQuery {
  pi: number;
  ps: number;
  last_page: number;
  loading: boolean;
  keyword: string;
  type: 'sale';
  sort: 'new';
  search?: string;
}

export const list = (query: ArtistListQuery) => request<Page<ArtistCard>>('author/list', 'get', query);

export interface ArtistWork {
  artwork_id: number;
  name?: string;
  cover_url?: string | null;
  source_url?: string | null;
}

export interface ArtistRecord {
  client_id?: number;
  show_name?: string;
  business_card?: string | null;
  artwork?: ArtistWork[];
  is_follow?: string | number | null;
  fans_count?: number;
  visiting_card_url?: string;
}

/** The artist page reads the record; the business-card tab reads its card fields (`AuthorCard`). */
export const show = <T extends object = ArtistRecord>(id: unknown) => request<T>(`author/show/${pathSegment(id)}`);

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

export const settled = (body: SettledBody) => request<{ id: number } | string>('author/settled', 'post', body);
