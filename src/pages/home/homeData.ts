import { featuredAndBanners } from '@/api/firstScreen';
import * as goodsApi from '@/api/goods';
import { dt } from '@/lang';
import { toBanner } from './bannerLink';
import { markDateGroups } from './calendarGroups';
import type { BannerRecord } from '@/api/client';
import type { Banner, CalendarEntry, HomeArtwork } from './types';

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** Featured issues and banners, asked for together and applied together. */
export async function fetchFeatured(): Promise<{ artworks: HomeArtwork[]; banners: Banner[] }> {
  const [featured, banners] = await featuredAndBanners();
  return { artworks: listOf<HomeArtwork>(featured.data), banners: listOf<BannerRecord>(banners.data).map(toBanner) };
}

/** The calendar in reply order, the first entry of each day marked for its date header. */
export async function fetchCalendar(): Promise<CalendarEntry[]> {
  const reply = await goodsApi.calendar();
  return markDateGroups(listOf<CalendarEntry>(reply.data?.data), dt('common.年月日'));
}
