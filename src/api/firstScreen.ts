// Home's first data: asked for during the welcome wait, taken by the home tab when it opens.
import * as clientApi from './client';
import * as homeApi from './home';
import { warm, warmOrAsk } from './warmReplies';

/** Starts both requests; the featured issues' reply is given for what may be fetched with it. */
export function warmHome() {
  warm('banners', clientApi.banner);
  return warm('featured', homeApi.carouselArtwork);
}

export function featuredAndBanners() {
  return Promise.all([warmOrAsk('featured', homeApi.carouselArtwork), warmOrAsk('banners', clientApi.banner)]);
}
