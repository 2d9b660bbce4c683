/**
 * The demo marketplace. Times are offsets in seconds from the moment of seeding, so countdowns are live.
 * Amounts are yuan here; the seed stores fen.
 */
const MIN = 60;
const HOUR = 3600;
/**
 * Offsets are products of these units, and a negative one lies in the past: -2 * DAY is 172,800
 * seconds before seeding.
 */
const DAY = 86400;

export interface ArtistSeed {
  name: string;
  gender: 'male' | 'female';
  description: string;
  /**
   * Entries carry one or two lines, so code that shows a card must not count on a second.
   */
  card: { title: string; lines: string[] };
}

/**
 * Artworks point here by position, 0 to 11, so add new artists at the end: inserting or reordering
 * would silently hand existing works to someone else. Entry 0 carries the same name as the demo
 * artist login in demoUsers.ts, so a rename belongs in both places.
 */
export const ARTISTS: readonly ArtistSeed[] = [
  { name: '林见山', gender: 'male', description: '以数字水墨重构东方山水。', card: { title: '数字水墨艺术家', lines: ['中央美术学院实验艺术硕士', '作品曾展出于上海当代艺术博物馆'] } },
  { name: '苏映雪', gender: 'female', description: '光与色的收集者。', card: { title: '生成艺术创作者', lines: ['专注算法绘画十年', '“光谱计划”发起人'] } },
  { name: '陈默白', gender: 'male', description: '在几何中寻找秩序。', card: { title: '几何抽象画家', lines: ['个展《秩序之外》', '现居杭州'] } },
  { name: '叶知秋', gender: 'female', description: '记录每一个季节的颜色。', card: { title: '插画师 / 色彩研究者', lines: ['出版画集《四时》', '多个品牌联名设计'] } },
  { name: '周北辰', gender: 'male', description: '星空是最古老的画布。', card: { title: '天文摄影与数字艺术', lines: ['中国天文学会会员', '作品被多家机构收藏'] } },
  { name: '顾南溪', gender: 'female', description: '水波、涟漪与时间。', card: { title: '新媒体艺术家', lines: ['沉浸式展览策划人', '毕业于中国美术学院'] } },
  { name: '沈青禾', gender: 'male', description: '城市的褶皱里藏着诗。', card: { title: '城市题材创作者', lines: ['“城市记忆”系列作者', '现居北京'] } },
  { name: '许晚晴', gender: 'female', description: '用渐变讲述情绪。', card: { title: '数字绘画艺术家', lines: ['曾获全国数字艺术大赛金奖'] } },
  { name: '韩子墨', gender: 'male', description: '线条是思想的轨迹。', card: { title: '线性艺术实验者', lines: ['作品入选国际生成艺术双年展'] } },
  { name: '温若兰', gender: 'female', description: '花开无声。', card: { title: '花卉主题艺术家', lines: ['植物学背景', '“花信”系列作者'] } },
  { name: '陆远航', gender: 'male', description: '从海洋中汲取灵感。', card: { title: '海洋主题创作者', lines: ['潜水教练 / 艺术家'] } },
  { name: '唐小满', gender: 'female', description: '把日常画成童话。', card: { title: '治愈系插画师', lines: ['社交平台百万关注', '绘本作者'] } },
];

/**
 * Also referenced by position, 0 to 4, with null for a work outside any series. Append only, for
 * the same reason as with the artists.
 */
export const SERIES: readonly string[] = ['山海经', '光谱计划', '城市记忆', '四时', '星河'];

/**
 * In the data, pre_sale entries carry a presale block and auction entries an auction block. The
 * types do not enforce that pairing, so keep it by hand: the sale calendar looks at which block is
 * present and not at this value.
 */
export type IssueType = 'sale' | 'priority' | 'airdrop' | 'combination' | 'pre_sale' | 'auction';

/**
 * The three times must rise: deposits open, final payments open, then everything ends. 极光之约 has -1
 * hour, +1 day and +2 days, so right after seeding it sits in its deposit window.
 */
export interface PresaleSeed {
  /**
   * Equals the work's issueAt in every presale entry. The sale calendar uses this one, so change
   * both together.
   */
  depositAt: number;
  finalAt: number;
  endAt: number;
  /**
   * An amount in yuan for one deposit, whereas the similarly named deposits is a count: 极光之约 has
   * 45 deposits of 30 yuan, 1,350 yuan in all.
   */
  deposit: number;
  /** Deposits already made by collectors. */
  deposits: number;
  /** The demo buyer has paid the deposit. */
  buyerPaid?: boolean;
}

/**
 * As with presales, the start time repeats the work's issueAt and the calendar reads the one in
 * this block.
 */
export interface AuctionSeed {
  startAt: number;
  endAt: number;
  /**
   * Repeats the work's price in every auction entry, so the two need to change together.
   */
  startPrice: number;
  /**
   * In yuan, and one tenth of the start price in each entry, such as 80 for a start of 800.
   */
  earnest: number;
  /**
   * Bids in the data rise by whole multiples of this. With a start of 800 and a step of 20, the
   * bids 820, 860 and 900 go up by 20, 40 and 40.
   */
  step: number;
  /** Bids by collectors (yuan), in order. */
  bids: number[];
  /** The demo buyer placed the last (winning) bid. */
  buyerWins?: boolean;
  /** The lot has already been bought. */
  sold?: boolean;
}

/**
 * The position in ARTWORKS links an entry to its database id, through market.artworkIds, so the
 * two lists must stay in the same order.
 */
export interface ArtworkSeed {
  /**
   * Doubles as a lookup key for the combination and the banner links, so it must be unique, and a
   * rename has to be repeated there. A combination target that is not found gives index -1, and
   * seedFurniture then throws when it reads sold.
   */
  name: string;
  artist: number; // index into ARTISTS
  series: number | null; // index into SERIES
  type: IssueType;
  comingSoon?: boolean;
  /**
   * May differ from sell: 猎户座之夜 mints 120 but sells 100, and its sold figure of 100 reaches sell,
   * not mint.
   */
  mint: number;
  sell: number;
  /**
   * Stays within sell in every entry. For the combination target it is also stored as the
   * activity's done_count, so 3 here means three combinations already made.
   */
  sold: number;
  /**
   * Yuan with decimals, and 0 for airdrops and the combined work. Conversion to fen has to round
   * and not truncate, since 19.9 * 100 is slightly below 1990 in floating point.
   */
  price: number;
  /**
   * For a presale or an auction the calendar takes the start time from its block instead of this
   * value.
   */
  issueAt: number; // offset from now
  featured?: boolean;
  presale?: PresaleSeed;
  auction?: AuctionSeed;
  shape?: 'h' | 'w' | 'f';
}

/**
 * The order also sets sort_order in the sale calendar. That calendar takes openings strictly
 * between one day ago and seven days ahead, so 涟漪·未央 at exactly 7 * DAY and 胡同里的光 at exactly -1 *
 * DAY are both left out.
 */
export const ARTWORKS: readonly ArtworkSeed[] = [
  // Regular sales: on sale, about to open, later, sold out, coming soon.
  { name: '千里江山·晨', artist: 0, series: 0, type: 'sale', mint: 1000, sell: 1000, sold: 356, price: 99, issueAt: -2 * DAY, featured: true, shape: 'w' },
  { name: '光谱 No.7', artist: 1, series: 1, type: 'sale', mint: 500, sell: 500, sold: 0, price: 129, issueAt: 2 * HOUR, featured: true },
  { name: '秩序之外', artist: 2, series: null, type: 'sale', mint: 300, sell: 300, sold: 0, price: 199, issueAt: 3 * DAY, featured: true, shape: 'f' },
  { name: '夏至', artist: 3, series: 3, type: 'sale', mint: 100, sell: 100, sold: 100, price: 59, issueAt: -5 * DAY, featured: true },
  { name: '猎户座之夜', artist: 4, series: 4, type: 'sale', mint: 120, sell: 100, sold: 100, price: 88, issueAt: -3 * DAY, featured: true, shape: 'w' },
  { name: '涟漪·未央', artist: 5, series: null, type: 'sale', comingSoon: true, mint: 800, sell: 800, sold: 0, price: 66, issueAt: 7 * DAY, featured: true },
  { name: '胡同里的光', artist: 6, series: 2, type: 'sale', mint: 2000, sell: 2000, sold: 1999, price: 9.9, issueAt: -1 * DAY, featured: true },
  { name: '情绪渐变 I', artist: 7, series: null, type: 'sale', mint: 600, sell: 600, sold: 42, price: 39.9, issueAt: 1 * MIN, featured: true },
  { name: '线的旅行', artist: 8, series: null, type: 'sale', mint: 200, sell: 200, sold: 180, price: 168, issueAt: -10 * DAY },
  { name: '花信·桃夭', artist: 9, series: 3, type: 'sale', mint: 400, sell: 400, sold: 120, price: 49, issueAt: -4 * DAY, shape: 'f' },
  { name: '深蓝回声', artist: 10, series: null, type: 'sale', mint: 300, sell: 300, sold: 60, price: 79, issueAt: -6 * HOUR },
  { name: '小满的午后', artist: 11, series: null, type: 'sale', mint: 1000, sell: 1000, sold: 230, price: 19.9, issueAt: -8 * DAY },
  { name: '城市记忆·外滩', artist: 6, series: 2, type: 'sale', mint: 500, sell: 500, sold: 210, price: 99, issueAt: -12 * DAY, shape: 'w' },
  { name: '山海经·应龙', artist: 0, series: 0, type: 'sale', mint: 200, sell: 200, sold: 200, price: 299, issueAt: -20 * DAY },
  // Priority purchase, airdrops.
  { name: '光谱 No.1 · 优先版', artist: 1, series: 1, type: 'priority', mint: 200, sell: 200, sold: 88, price: 99, issueAt: -1 * DAY, featured: true },
  { name: '星河初见', artist: 4, series: 4, type: 'priority', mint: 300, sell: 300, sold: 0, price: 59, issueAt: 1 * DAY },
  { name: '新春礼·福', artist: 11, series: null, type: 'airdrop', mint: 5000, sell: 5000, sold: 1200, price: 0, issueAt: -15 * DAY, featured: true },
  { name: '周年纪念徽章', artist: 2, series: null, type: 'airdrop', mint: 1000, sell: 1000, sold: 300, price: 0, issueAt: -30 * DAY },
  // Combination: three fragments and the whole.
  { name: '四时·春（碎片）', artist: 3, series: 3, type: 'airdrop', mint: 300, sell: 300, sold: 120, price: 0, issueAt: -9 * DAY },
  { name: '四时·夏（碎片）', artist: 3, series: 3, type: 'airdrop', mint: 300, sell: 300, sold: 110, price: 0, issueAt: -9 * DAY },
  { name: '四时·秋（碎片）', artist: 3, series: 3, type: 'airdrop', mint: 300, sell: 300, sold: 100, price: 0, issueAt: -9 * DAY },
  { name: '四时·全景', artist: 3, series: 3, type: 'combination', mint: 100, sell: 100, sold: 3, price: 0, issueAt: -1 * DAY, featured: true, shape: 'w' },
  // Presales: before the deposit window, during it, during the final-payment window, deposits full, coming soon.
  { name: '应龙·预售版', artist: 0, series: 0, type: 'pre_sale', mint: 200, sell: 200, sold: 0, price: 399, issueAt: 1 * DAY, featured: true,
    presale: { depositAt: 1 * DAY, finalAt: 2 * DAY, endAt: 3 * DAY, deposit: 50, deposits: 0 } },
  { name: '极光之约', artist: 1, series: 1, type: 'pre_sale', mint: 300, sell: 300, sold: 0, price: 259, issueAt: -1 * HOUR, featured: true,
    presale: { depositAt: -1 * HOUR, finalAt: 1 * DAY, endAt: 2 * DAY, deposit: 30, deposits: 45 } },
  { name: '青绿山水·长卷', artist: 0, series: 0, type: 'pre_sale', mint: 150, sell: 150, sold: 40, price: 499, issueAt: -2 * DAY, featured: true, shape: 'w',
    presale: { depositAt: -2 * DAY, finalAt: -1 * HOUR, endAt: 1 * DAY, deposit: 100, deposits: 90, buyerPaid: true } },
  { name: '秋水共长天', artist: 5, series: null, type: 'pre_sale', mint: 50, sell: 80, sold: 0, price: 188, issueAt: -3 * HOUR,
    presale: { depositAt: -3 * HOUR, finalAt: 2 * DAY, endAt: 3 * DAY, deposit: 20, deposits: 50 } },
  { name: '星河·预告', artist: 4, series: 4, type: 'pre_sale', comingSoon: true, mint: 300, sell: 300, sold: 0, price: 159, issueAt: 5 * DAY,
    presale: { depositAt: 5 * DAY, finalAt: 6 * DAY, endAt: 7 * DAY, deposit: 20, deposits: 0 } },
  // Auctions: before, running, ended and won by the demo buyer, ended and sold.
  { name: '孤品·山居图', artist: 0, series: 0, type: 'auction', mint: 1, sell: 1, sold: 0, price: 1000, issueAt: 3 * HOUR, featured: true,
    auction: { startAt: 3 * HOUR, endAt: 1 * DAY, startPrice: 1000, earnest: 100, step: 50, bids: [] } },
  { name: '孤品·光之海', artist: 1, series: 1, type: 'auction', mint: 1, sell: 1, sold: 0, price: 800, issueAt: -1 * HOUR, featured: true, shape: 'f',
    auction: { startAt: -1 * HOUR, endAt: 2 * HOUR, startPrice: 800, earnest: 80, step: 20, bids: [820, 860, 900] } },
  { name: '孤品·城市之眼', artist: 6, series: 2, type: 'auction', mint: 1, sell: 1, sold: 0, price: 600, issueAt: -2 * DAY,
    auction: { startAt: -2 * DAY, endAt: -1 * DAY, startPrice: 600, earnest: 60, step: 20, bids: [620, 660], buyerWins: true } },
  { name: '孤品·深海之歌', artist: 10, series: null, type: 'auction', mint: 1, sell: 1, sold: 1, price: 500, issueAt: -5 * DAY,
    auction: { startAt: -5 * DAY, endAt: -4 * DAY, startPrice: 500, earnest: 50, step: 10, bids: [510, 540, 580], sold: true } },
  // More regular issues so the lists page.
  { name: '几何花园', artist: 2, series: null, type: 'sale', mint: 250, sell: 250, sold: 75, price: 69, issueAt: -7 * DAY },
  { name: '月下独白', artist: 7, series: null, type: 'sale', mint: 150, sell: 150, sold: 30, price: 139, issueAt: -2 * DAY, shape: 'h' },
  { name: '潮汐', artist: 10, series: null, type: 'sale', mint: 400, sell: 400, sold: 400, price: 29, issueAt: -14 * DAY },
  { name: '风的形状', artist: 8, series: null, type: 'sale', mint: 300, sell: 300, sold: 0, price: 89, issueAt: 2 * DAY },
];

/** Index of the combination target and its fragments in ARTWORKS. */
export const COMBINATION = {
  name: '四时合成',
  description: '<p>集齐“四时”春、夏、秋三枚碎片，即可合成限量作品《四时·全景》。</p><p>合成后碎片将被销毁。</p>',
  target: ARTWORKS.findIndex((a) => a.name === '四时·全景'),
  pieces: ['四时·春（碎片）', '四时·夏（碎片）', '四时·秋（碎片）'].map((n) => ARTWORKS.findIndex((a) => a.name === n)),
  startAt: -1 * DAY,
  endAt: 7 * DAY,
  total: 100,
} as const;

export const COLLECTORS: readonly string[] = ['收藏家阿澈', '月光宝盒', '拾光者', '云上的猫', '北岛', '一颗柠檬', '山野', '晚风'];

export interface BannerSeed {
  title: string;
  type: 'url' | 'route';
  /**
   * May hold {artwork:name} or {combination}, which seedFurniture replaces with database ids. Only
   * the first of each is replaced, and the name must match an ARTWORKS entry exactly.
   */
  link: string;
}

/**
 * The order decides the sort_order and the picture: the first banner gets seed/banner/1.png drawn
 * with seed 500, the second 2.png with 501.
 */
export const BANNERS: readonly BannerSeed[] = [
  { title: '应龙·预售开启', type: 'route', link: 'pages/artwork/detail?id={artwork:应龙·预售版}' },
  { title: '孤品拍卖进行中', type: 'route', link: 'pages/artwork/detail?id={artwork:孤品·光之海}' },
  { title: '关于 Kestrova', type: 'url', link: 'https://www.kestrova.com/about' },
  { title: '四时合成活动', type: 'route', link: 'pages/combination/detail?id={combination}' },
];

/**
 * The single constants are private to this module, so other modules reach the units through this
 * object.
 */
export const TIME = { MIN, HOUR, DAY } as const;
