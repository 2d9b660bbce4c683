// Home's first data: asked for during the welcome wait, taken by the home tab when it opens.
import { warm, warmOrAsk } from './warmReplies';

const FEATURED = 'home/carousel_artwork';
const BANNERS = 'client/banner';

export function warmHome(): void {
  warm(FEATURED);
  warm(BANNERS);
}

export function featuredAndBanners<Featured, Banners>() {
  return Promise.all([warmOrAsk<Featured>(FEATURED), warmOrAsk<Banners>(BANNERS)]);
}
