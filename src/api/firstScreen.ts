// Home's first data: asked for during the welcome wait, taken by the home tab when it opens.
import { warm, warmOrAsk } from './warmReplies';

const FEATURED = 'home/carousel_artwork';
const BANNERS = 'client/banner';

/** Starts both requests; the featured issues' reply is given for what may be fetched with it. */
export function warmHome<Featured>() {
  warm(BANNERS);
  return warm<Featured>(FEATURED);
}

export function featuredAndBanners<Featured, Banners>() {
  return Promise.all([warmOrAsk<Featured>(FEATURED), warmOrAsk<Banners>(BANNERS)]);
}
