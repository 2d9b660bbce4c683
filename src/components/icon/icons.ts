/*
 * Holds the drawings as plain data and maps glyph names to them. Small helpers turn path strings,
 * many built by the shape functions, into parts that carry their paint settings, and the parts are
 * gathered into one constant per icon or written straight into the general table. The exported
 * table spreads that general set and adds the screens' glyph names, so several names can point at
 * the same drawing. Callers look a name up there and can ask hasIcon first.
 */
import { circle, cog, ellipse, rect, shutterBlades } from './shapes';

/**
 * Kestrova's own icon set, drawn for this app on a 24x24 grid. Each icon is a list of paths:
 * outline strokes in the icon's colour by default, or fills. "knock" paints in the knock-out
 * colour (white unless the host sets --k-icon-knock), for symbols drawn on a coloured disc.
 */
export type Tone = 'main' | 'knock';

/**
 * Paint settings are optional and combine: no fill means an outline in the main tone, a fill alone
 * has no outline, and fill with stroke gives a shape edged in another tone.
 */
export interface IconPart {
  d: string;
  /** Fill the shape instead of stroking it. */
  fill?: Tone;
  /** Stroke tone; defaults to "main" when the part is not filled. */
  stroke?: Tone;
  /** Stroke width on the 24 grid. */
  width?: number;
  /** Even-odd fill: inner shapes become holes. */
  evenOdd?: boolean;
}

/**
 * Parts are listed back to front, because SVG paints later paths over earlier ones; reordering
 * them can hide a symbol behind its disc.
 */
export type IconDef = readonly IconPart[];

/**
 * Without a width the field stays undefined, which leaves the stroke width to whatever renders the
 * part.
 */
const line = (d: string, width?: number): IconPart => ({ d, width });
/**
 * Set evenOdd when the path string holds several closed shapes and the inner ones should be cut
 * out.
 */
const solid = (d: string, evenOdd = false): IconPart => ({ d, fill: 'main', evenOdd });
const knock = (d: string): IconPart => ({ d, fill: 'knock' });
const knockLine = (d: string, width = 1.7): IconPart => ({ d, stroke: 'knock', width });
/**
 * Radius 11 around the centre reaches from 1 to 23, leaving a margin of one unit on each side. The
 * same object is shared by every icon drawn on a disc, so changing it changes them all.
 */
const disc = solid(circle(12, 12, 11));

// ---- tab bar ----
const home: IconDef = [line('M3.5 10.2 12 3.6l8.5 6.6'), line('M5.8 8.6v11.9h12.4V8.6'), line('M10 20.5v-5.2h4v5.2')];
/**
 * House and door are one path, so the even-odd rule leaves the door open: the rectangle from 10.2
 * to 13.8 across and 15.4 to 19.6 down lies inside the house and becomes a hole. As separate parts
 * the door would vanish in the same colour.
 */
const homeActive: IconDef = [
  solid(
    'M12 2.6a1 1 0 0 1 .6.2l8.6 6.7a1 1 0 0 1-1.2 1.6l-.8-.6v9.9a1 1 0 0 1-1 1H5.8a1 1 0 0 1-1-1v-9.9l-.8.6' +
      'a1 1 0 1 1-1.2-1.6l8.6-6.7a1 1 0 0 1 .6-.2z' +
      rect(10.2, 15.4, 3.6, 4.2, 0.6),
    true,
  ),
];
const explore: IconDef = [line(circle(12, 12, 9)), line('M15.6 8.4 13.5 13.5 8.4 15.6 10.5 10.5z')];
/**
 * Three nested shapes under the even-odd rule: a point in the disc is enclosed once and filled,
 * one in the needle twice and left open, one in the centre dot three times and filled again.
 */
const exploreActive: IconDef = [solid(circle(12, 12, 9.6) + 'M16.2 7.8 13.8 13.8 7.8 16.2 10.2 10.2z' + circle(12, 12, 1.2), true)];
const card: IconDef = [
  line(rect(3, 5, 18, 14, 2.5)),
  line(circle(8.5, 10.6, 2)),
  line('M5.8 16.4c.6-1.5 1.6-2.2 2.7-2.2s2.1.7 2.7 2.2'),
  line('M13.5 10h4.5M13.5 13.6h3'),
];
/**
 * The head, shoulders and two text bars are holes in the card. They must not overlap each other,
 * since an area enclosed by the card and two holes would be filled again.
 */
const cardActive: IconDef = [
  solid(
    rect(2.5, 4.5, 19, 15, 2.8) +
      circle(8.5, 10.4, 2.1) +
      'M5.5 16.8c.5-1.7 1.6-2.6 3-2.6s2.5.9 3 2.6z' +
      rect(13.2, 9.2, 5.2, 1.6, 0.8) +
      rect(13.2, 12.8, 3.6, 1.6, 0.8),
    true,
  ),
];
/**
 * Shared by both artist icons: stroked as an outline with solid dots in one, filled with the dots
 * cut out in the other. It closes with z, so circles can be appended as further subpaths.
 */
const palette =
  'M12 3.5a8.5 8.5 0 1 0 0 17c1.2 0 1.8-.8 1.8-1.7 0-.5-.2-.9-.5-1.2-.3-.3-.5-.7-.5-1.2 0-.9.8-1.7 1.7-1.7h2' +
  'c2.3 0 4-1.9 4-4.1C20.5 6.9 16.7 3.5 12 3.5z';
const artist: IconDef = [line(palette), solid(circle(7.8, 11.2, 1.2)), solid(circle(10, 7.6, 1.2)), solid(circle(14.4, 7.6, 1.2))];
const artistActive: IconDef = [solid(palette + circle(7.8, 11.2, 1.3) + circle(10, 7.6, 1.3) + circle(14.4, 7.6, 1.3), true)];
const mine: IconDef = [line(circle(12, 8.2, 3.8)), line('M4.8 20.2c.9-3.6 3.8-5.8 7.2-5.8s6.3 2.2 7.2 5.8')];
/**
 * The head ends at 8 + 4.3 = 12.3 and the shoulders start at 13.5, so a gap of 1.2 keeps the two
 * solid parts apart.
 */
const mineActive: IconDef = [
  solid(circle(12, 8, 4.3)),
  solid('M3.9 20.4c.9-4.2 4.1-6.9 8.1-6.9s7.2 2.7 8.1 6.9a1 1 0 0 1-1 1.2H4.9a1 1 0 0 1-1-1.2z'),
];

// ---- share targets: a coloured disc with the symbol knocked out in white ----
const weibo: IconDef = [
  disc,
  knock(ellipse(10.4, 14.2, 6.2, 4.3)),
  solid(ellipse(10.1, 14.6, 2.8, 2)),
  knock(circle(9.5, 14.8, 0.8)),
  knockLine('M15.3 6.5c2.3-.4 4.3 1.5 3.8 3.8', 1.6),
  knockLine('M15.5 8.9c1-.2 1.7.5 1.5 1.5', 1.4),
];
/**
 * Order matters here. The large bubble spans 4.2 to 15.8 across and the small one 10.8 to 19.8, so
 * they overlap; the small one comes later and its main-coloured edge separates it from the large
 * one. The eyes follow their bubbles, or they would be covered.
 */
const weixin: IconDef = [
  disc,
  knock(ellipse(10, 10.4, 5.8, 4.7)),
  knock('M6.4 13.6 5.6 16.6l3.1-1.7z'),
  solid(circle(8, 9.5, 0.85)),
  solid(circle(12, 9.5, 0.85)),
  { d: ellipse(15.3, 15, 4.5, 3.7), fill: 'knock', stroke: 'main', width: 1.3 },
  knock('M17.9 17.8 18.9 19.9 16.3 18.8z'),
  solid(circle(13.8, 14.4, 0.65)),
  solid(circle(16.8, 14.4, 0.65)),
];
/**
 * The second stroke is the first turned half a circle about (12, 12): its start (10.7, 13.3)
 * becomes (13.3, 10.7). Edit both together to keep the links matched.
 */
const copyLink: IconDef = [
  disc,
  knockLine('M10.7 13.3a3 3 0 0 0 4.2 0l2.3-2.3a3 3 0 0 0-4.2-4.2l-1.1 1.1', 1.8),
  knockLine('M13.3 10.7a3 3 0 0 0-4.2 0l-2.3 2.3a3 3 0 0 0 4.2 4.2l1.1-1.1', 1.8),
];
const qq: IconDef = [
  disc,
  knock(
    'M12 4.8c-2.6 0-4.3 2-4.3 4.8 0 .8-.2 1.5-.7 2.3-.9 1.4-1.6 2.8-1.4 4 .1.6.5.6 1 .1.3-.3.5-.6.7-.9.3 1.1.9 2 1.7 2.6' +
      '-.9.3-1.6.8-1.6 1.3 0 .6 1.3 1 3 1 1.1 0 2-.2 2.6-.5.6.3 1.5.5 2.6.5 1.7 0 3-.4 3-1 0-.5-.7-1-1.6-1.3' +
      '.8-.6 1.4-1.5 1.7-2.6.2.3.4.6.7.9.5.5.9.5 1-.1.2-1.2-.5-2.6-1.4-4-.5-.8-.7-1.5-.7-2.3C16.3 6.8 14.6 4.8 12 4.8z',
  ),
  solid(circle(10.6, 9, 0.85)),
  solid(circle(13.4, 9, 0.85)),
  { d: 'M8.6 12.4c2.2.9 4.6.9 6.8 0', stroke: 'main', width: 1.2 },
];
/**
 * Six blades stand 60 degrees apart on the ring of radius 6. The first starts at the top, (12, 6),
 * and ends on radius 2.2 at -90 + 115 = 25 degrees, about (13.99, 12.93).
 */
const moments: IconDef = [disc, knockLine(circle(12, 12, 6)), knockLine(shutterBlades(12, 12, 6, 2.2, 6, 115), 1.5)];

// ---- side panel ----
const stick: IconDef = [line('M5 4.5h14'), line('M12 20.5V8.8'), line('M7 13.6l5-5 5 5')];
const service: IconDef = [
  line('M4.6 13.2v-1.6a7.4 7.4 0 0 1 14.8 0v1.6'),
  line(rect(3.6, 12.4, 3.6, 6.2, 1.4)),
  line(rect(16.8, 12.4, 3.6, 6.2, 1.4)),
  line('M18.6 18.6c0 1.5-1.6 2.4-4.2 2.4h-1.6'),
];

// ---- payout and payment kinds ----
const alipay: IconDef = [disc, knockLine('M7.5 8h9M12 5.6v4.2M8.3 11.4h7.4c-1.4 3.3-4.5 5.7-8.2 6.5M10.2 13.2c2 1.7 4.6 3 7.3 3.6', 1.6)];
const wechatPay: IconDef = [disc, knockLine('M7 12.4l3.3 3.3 6.8-7', 2)];
/**
 * The band is a single stroke 2.2 wide at height 10, covering 8.9 to 11.1.
 */
const bankCard: IconDef = [line(rect(2.5, 5.5, 19, 13, 2.2)), line('M2.5 10h19', 2.2), line('M6 15h4')];

// ---- general purpose ----
const eyeShape = 'M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z';
/**
 * Used for both the outlined and the filled heart, so the two keep the same silhouette.
 */
const heartShape = 'M12 19.6s-7.6-4.4-7.6-10A4.2 4.2 0 0 1 12 7.2a4.2 4.2 0 0 1 7.6 2.4c0 5.6-7.6 10-7.6 10z';
const starShape = 'M12 3.6l2.6 5.3 5.8.8-4.2 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.2-4.1 5.8-.8z';

/**
 * The names at the end reuse the tab bar drawings, and "user" points at the same object as "mine",
 * so an edit there shows under each of those names. In "setting", 8 teeth give a step of 45
 * degrees, and each flat top spans 0.36 of it, 16.2 degrees.
 */
const general: Record<string, IconDef> = {
  'arrow-left': [line('M15 4.5 7.5 12l7.5 7.5', 2)],
  arrow: [line('M9 4.5l7.5 7.5L9 19.5', 2)],
  'arrow-down': [line('M4.5 9l7.5 7.5L19.5 9', 2)],
  'arrow-up': [line('M4.5 15l7.5-7.5 7.5 7.5', 2)],
  cross: [line('M6 6l12 12M18 6 6 18', 2)],
  success: [line('M4.5 12.5l5 5L19.5 7', 2)],
  search: [line(circle(10.8, 10.8, 6.3)), line('M15.5 15.5l4.5 4.5')],
  plus: [line('M12 5v14M5 12h14')],
  minus: [line('M5 12h14')],
  share: [
    line('M14 4.5h5.5V10M19.5 4.5 11 13'),
    line('M18 14v4.5a1.5 1.5 0 0 1-1.5 1.5h-11A1.5 1.5 0 0 1 4 18.5v-11A1.5 1.5 0 0 1 5.5 6H10'),
  ],
  heart: [line(heartShape)],
  'heart-fill': [solid(heartShape)],
  eyes: [line(eyeShape), line(circle(12, 12, 2.8))],
  'eye-close': [line('M3 9.5c2.3 3 5.4 4.5 9 4.5s6.7-1.5 9-4.5M6 12.6 4.4 15M10 14l-.6 2.8M14 14l.6 2.8M18 12.6l1.6 2.4')],
  star: [line(starShape)],
  'star-fill': [solid(starShape)],
  clock: [line(circle(12, 12, 8.5)), line('M12 7.5V12l3 2')],
  calendar: [line(rect(4, 5.5, 16, 14.5, 2)), line('M4 10h16M8.5 3.5v4M15.5 3.5v4')],
  copy: [line(rect(8.5, 8.5, 11, 11, 2)), line('M15.5 8.5V6a2 2 0 0 0-2-2H6.5a2 2 0 0 0-2 2v7a2 2 0 0 0 2 2h2')],
  setting: [line(cog(12, 12, 9.2, 7, 8)), line(circle(12, 12, 3))],
  wallet: [line(rect(3.5, 6.5, 17, 13, 2)), line('M16 13h4.5'), line('M6 6.5l9-3 1.2 3')],
  order: [line('M6 3.5h8.5L18 7v13.5H6z'), line('M14.5 3.5V7H18'), line('M9.5 12h5M9.5 15.5h5')],
  more: [solid(circle(5.5, 12, 1.6)), solid(circle(12, 12, 1.6)), solid(circle(18.5, 12, 1.6))],
  filter: [line('M4 5.5h16l-6 7v5.5l-4 2v-7.5z')],
  sort: [line('M8 4.5v15M4.5 8 8 4.5 11.5 8M16 19.5v-15M12.5 16l3.5 3.5 3.5-3.5')],
  info: [line(circle(12, 12, 8.5)), line('M12 11v5.5'), solid(circle(12, 7.8, 1.1))],
  question: [line(circle(12, 12, 8.5)), line('M9.6 9.6a2.5 2.5 0 1 1 3.4 2.3c-.6.3-1 .8-1 1.5v.6'), solid(circle(12, 16.8, 1.1))],
  warning: [line('M12 4 21 19.5H3z'), line('M12 10v4.5'), solid(circle(12, 17, 1))],
  lock: [line(rect(5, 10.5, 14, 10, 2)), line('M8 10.5V8a4 4 0 0 1 8 0v2.5'), line('M12 14.5v2')],
  phone: [line(rect(7, 3, 10, 18, 2)), line('M11 18h2')],
  edit: [line('M4.5 19.5l1-4L15.8 5.2a2 2 0 0 1 2.8 0l.2.2a2 2 0 0 1 0 2.8L8.5 18.5z'), line('M13.8 7.2l3 3')],
  delete: [line('M4.5 6.5h15M9.5 6.5V4h5v2.5'), line('M6.5 6.5l1 13.5h9l1-13.5'), line('M10.2 10.5v6M13.8 10.5v6')],
  camera: [line('M4 8.5h3l1.5-2.5h7L17 8.5h3v11H4z'), line(circle(12, 13.6, 3.4))],
  refresh: [line('M19 12a7 7 0 1 1-2.1-5'), line('M17.5 3.5v4h-4')],
  qrcode: [
    line(rect(4, 4, 6.5, 6.5, 1)),
    line(rect(13.5, 4, 6.5, 6.5, 1)),
    line(rect(4, 13.5, 6.5, 6.5, 1)),
    line('M13.5 13.5h3v3M20 13.5v6.5h-6.5M16.5 20v-1'),
  ],
  image: [line(rect(3.5, 4.5, 17, 15, 2)), line(circle(9, 9.5, 1.6)), line('M4 17.5l5-4.5 3.5 3 3-2.5 4.5 4')],
  fire: [line('M12 21c-3.9 0-6.5-2.6-6.5-6.2 0-3.8 3.4-5.6 4-10.3 2.6 1.6 3.9 4 3.9 6.3 1-.5 1.7-1.6 1.9-2.8 1.8 1.5 3.2 4 3.2 6.8 0 3.6-2.6 6.2-6.5 6.2z')],
  gift: [line(rect(4, 9, 16, 4, 1)), line('M5.5 13v7.5h13V13M12 9v11.5'), line('M12 9c-1-2.8-4.8-4-4.8-1.5C7.2 9 12 9 12 9zm0 0c1-2.8 4.8-4 4.8-1.5C16.8 9 12 9 12 9z')],
  chart: [line('M4 20h16'), line('M7 16.5v-5M12 16.5V7M17 16.5v-8')],
  user: mine,
  users: [line(circle(9, 8.5, 3.3)), line('M3 19.5c.7-3.2 3-5.2 6-5.2s5.3 2 6 5.2'), line('M15 5.4a3.3 3.3 0 0 1 0 6.3M17.2 14.6c2 .8 3.4 2.5 3.8 4.9')],
  logout: [line('M14 4.5H6.5a1.5 1.5 0 0 0-1.5 1.5v12a1.5 1.5 0 0 0 1.5 1.5H14'), line('M10.5 12H20M16.5 8.5 20 12l-3.5 3.5')],
  location: [line('M12 21s-6.5-5.6-6.5-11a6.5 6.5 0 0 1 13 0c0 5.4-6.5 11-6.5 11z'), line(circle(12, 10, 2.4))],
  bell: [line('M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 2h-15z'), line('M10 20.5a2 2 0 0 0 4 0')],
  home,
  explore,
  card,
  artist,
  mine,
  'home-active': homeActive,
  'explore-active': exploreActive,
  'card-active': cardActive,
  'artist-active': artistActive,
  'mine-active': mineActive,
};

/** The glyph names the screens use, mapped to their drawings. */
export const icons: Record<string, IconDef> = {
  ...general,
  // tab bar, inactive and active
  'icon-shouye-weixuanzhong': home,
  'icon-a-shouyebeifen2': homeActive,
  'icon-xingzhuangjiehe1': explore,
  'icon-xingzhuangjiehe2': exploreActive,
  'icon-xingzhuangjiehe': card,
  'icon-xingzhuangjiehe-active': cardActive,
  'icon-a-bianzu5beifen3': artist,
  'icon-yishu': artistActive,
  'icon-wodemianxingbeifen': mine,
  'icon-wode': mineActive,
  // share targets
  'icon-a-bianzu2': weibo,
  'icon-a-bianzu3': weixin,
  'icon-a-bianzu3beifen2': copyLink,
  'icon-a-bianzu3beifen': qq,
  'icon-a-bianzu12': moments,
  // side panel
  'icon-stick': stick,
  'icon-service': service,
  // payout accounts and payment ways
  'icon-a-bianzu16_export': alipay,
  'icon-zhifu-weixinzhifu_export1': wechatPay,
  'icon-a-bianzu53': bankCard,
};

export function hasIcon(name: string): boolean {
  // Looks at own keys only, so inherited names such as "toString" or "constructor" are not taken
  // for icons.
  return Object.prototype.hasOwnProperty.call(icons, name);
}
