// Home's first data: asked for as the app starts on the welcome page, taken by the home tab when it opens.
import * as clientApi from './client';
import * as homeApi from './home';
import { pageKey, warm, warmOrAsk } from './warmReplies';

const FEATURED = pageKey('pages/home/index', 'featured');
const BANNERS = pageKey('pages/home/index', 'banners');

/** Starts both requests; the featured issues' reply is given for what may be fetched with it. */
export function warmHome() {
  warm(BANNERS, clientApi.banner);
  return warm(FEATURED, homeApi.carouselArtwork);
}

export function featuredAndBanners() {
  return Promise.all([warmOrAsk(FEATURED, homeApi.carouselArtwork), warmOrAsk(BANNERS, clientApi.banner)]);
}
