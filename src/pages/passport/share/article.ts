// The April invitation campaign's landing article: content supplied with the page.
import { BASE_H5, STATIC_URL } from '@/app/config';
import { h5Link } from '@/router/links';

/**
 * A stretch of text within a paragraph. A bare string has no styling; the object form adds flags
 * to its own text only, so a sentence with one bold word is split into several runs.
 */
export type Run = string | { text: string; bold?: boolean; accent?: boolean };
/**
 * `kind` tells the variants apart. A section contains blocks of any kind, further sections
 * included, so code that walks the article has to recurse; reading only the top level would miss
 * nearly all of the text.
 */
export type Block =
  | { kind: 'p'; runs: Run[]; center?: boolean; small?: boolean }
  /** `ratio`: the picture's width / height, so its box is there before it arrives. */
  | { kind: 'img'; src: string; alt: string; ratio: string; small?: boolean }
  /** The invitation card picture with the QR code of `link` in its panel. */
  | { kind: 'qrCard'; link: string; alt: string }
  | { kind: 'section'; title: string; blocks: Block[] };

/**
 * The page test expects this same string both as the document title and in the navigation header.
 */
export const SHARE_HEADLINE = 'Kestrova四月邀友季：邀好友实名，领限定藏品「春醒」';

/**
 * Plain joining with no separator: the paths below have no leading slash, so STATIC_URL has to end
 * with one.
 */
const staticPicture = (path: string) => STATIC_URL + path;
/**
 * Keeps scheme, host and port and drops any path, because the QR route is built from the root of
 * the host. `new URL` throws on a relative address, and as this runs on import, the whole page
 * would fail to load.
 */
const origin = new URL(STATIC_URL).origin;
/**
 * The data is itself a link, so it must be encoded: an unescaped `&` in it would end the `data`
 * parameter early and the code would hold a cut-off address.
 */
const qr = (data: string) => `${origin}/qr/v1/create-qr-code/?size=300x300&margin=10&data=${encodeURIComponent(data)}`;
const SITE = BASE_H5;
/**
 * Used by the card at the top and by the download code near the end, so both lead to the same
 * page.
 */
const DOWNLOAD = h5Link('pages/passport/download', {});

/**
 * The four helpers below keep the article readable as prose. `p` cannot set `center` or `small`;
 * paragraphs that need either are written out as object literals.
 */
const p = (...runs: Run[]): Block => ({ kind: 'p', runs });
const b = (text: string): Run => ({ text, bold: true });
/**
 * Accent text is bold as well; the article uses it for rewards and key phrases, and `b` for dates,
 * numbers and labels.
 */
const a = (text: string): Run => ({ text, bold: true, accent: true });
const section = (title: string, ...blocks: Block[]): Block => ({ kind: 'section', title, blocks });

/**
 * Array order is reading order. Several terms appear more than once and have to be changed
 * together: the 7-day limit for certification stands in rule 4 and in the first answer of section
 * three, and the midnight reset of draws in rule 5 and again in that section. The campaign month
 * is also part of the headline. Links and picture addresses are worked out once, when the module
 * loads.
 */
export const SHARE_ARTICLE: Block[] = [
  { kind: 'qrCard', link: DOWNLOAD, alt: '四月邀友季' },
  { kind: 'p', runs: [a('春天来信，艺术同行。')], center: true },
  { kind: 'p', runs: ['邀请一位好友，点亮一份收藏。'], center: true },
  p('亲爱的藏家：'),
  p('四月的风把新的作品吹进了 Kestrova。从 ', b('4月1日'), ' 到 ', b('4月30日'), '，我们发起「四月邀友季」：把你喜欢的数字艺术分享给朋友，一起收藏，一起见证每一份编号作品的诞生。'),
  p('本次活动的限定藏品为艺术家联名作品 ', a('「春醒」'), '，全平台限量 ', b('3000'), ' 份，只通过本次活动发放，不在首发或寄售市场出售。'),
  section(
    '一、活动规则',
    p(b('1. 活动时间：'), '2026年4月1日 00:00 至 2026年4月30日 23:59（以平台服务器时间为准）。'),
    p(b('2. 参与资格：'), '已完成实名认证的 Kestrova 用户均可参与；邀请人与被邀请人都须使用本人手机号注册。'),
    p(b('3. 分享奖励：'), '活动期间，每天首次通过「分享」把任意藏品分享到微信、微博或QQ，可获得 ', a('1次抽奖机会'), '，每日上限1次。'),
    p(b('4. 邀请奖励：'), '好友通过你的专属邀请链接注册，并在 ', b('7天内完成实名认证'), '，即视为一次有效邀请。'),
    p('每完成 ', b('1'), ' 次有效邀请，你可获得 ', a('2次抽奖机会'), '；累计完成 ', b('5'), ' 次有效邀请，即可直接领取限定藏品 ', a('「春醒」'), ' 一份。'),
    p('累计完成 ', b('20'), ' 次有效邀请的用户，额外获得「春醒」典藏编号（#0001-#0100 区间内随机）的优先分配资格。'),
    p(b('5. 抽奖说明：'), '奖池包括限定藏品「春醒」、合成活动碎片、寄售手续费减免券和平台周边。抽奖机会当日有效，未使用的次数于次日 00:00 清零。'),
    p(b('6. 奖励发放：'), '藏品类奖励在活动结束后 ', b('5个工作日内'), ' 发放至「我的」-「藏品」；减免券发放至账户，可在寄售时自动抵扣。'),
    p(b('7. 反作弊：'), '同一设备、同一身份证、同一支付账户仅计为一名用户。以批量注册、虚假认证、机器脚本等方式参与的，平台有权取消其资格并收回奖励。'),
  ),
  { kind: 'img', src: staticPicture('static/share/bg.png'), alt: '邀请有礼', ratio: '640 / 1040' },
  section(
    '二、邀请排行榜奖励',
    p('活动期间按有效邀请人数排名，前 ', a('100名'), ' 的邀请人可获得排行榜奖励：'),
    p(b('第1名：'), '「春醒」典藏版（编号 #0001）1份 + 艺术家签名数字证书 + 线下特展邀请函2张。'),
    p(b('第2-3名：'), '「春醒」典藏版（编号 #0002-#0003）各1份 + 艺术家签名数字证书。'),
    p(b('第4-10名：'), '「春醒」1份 + 下一期首发优先购资格1次 + 寄售手续费全免券3张。'),
    p(b('第11-50名：'), '「春醒」1份 + 寄售手续费全免券2张。'),
    p(b('第51-100名：'), '寄售手续费全免券2张 + 合成活动碎片1枚。'),
    { kind: 'p', runs: ['注：'], small: true },
    { kind: 'p', runs: ['1. 有效邀请人数相同时，先达到该人数的用户排名在前；时间也相同时，按被邀请好友完成实名认证的先后计算。'], small: true },
    { kind: 'p', runs: ['2. 排行榜每小时更新一次，最终排名以 5月3日 公布的结果为准，公示期为3天。'], small: true },
    { kind: 'p', runs: ['3. 公示期内如发现违规邀请，相关邀请不计入排名，名次依次递补。'], small: true },
    { kind: 'p', runs: ['4. 排行榜奖励与邀请奖励可以同时获得。'], small: true },
  ),
  { kind: 'img', src: staticPicture('static/share/title.png'), alt: '排行榜', ratio: '560 / 110' },
  section(
    '三、常见问题',
    { kind: 'img', src: staticPicture('static/logo.png'), alt: 'Kestrova', ratio: '1', small: true },
    p(b('问：好友注册了，为什么没有计入我的邀请？')),
    p('答：好友需要通过你的专属链接或二维码进入注册页，并在注册后7天内完成实名认证。如果好友先自行下载注册，再打开你的链接，将无法计入。'),
    p(b('问：在哪里查看我邀请了多少人？')),
    p('答：打开「我的」-「我的好友」，可以看到通过你的邀请注册的好友及其认证状态。'),
    p(b('问：抽奖机会什么时候清零？')),
    p('答：每天 00:00 清零，请在当天用完。'),
    p(b('问：获得的「春醒」可以寄售吗？')),
    p('答：可以。活动结束且奖励发放后满 ', b('15天'), '，即可在寄售市场挂售，平台服务费和版税按作品页面的公示比例收取。'),
    p(b('问：一个人可以领取几份「春醒」？')),
    p('答：通过邀请奖励每人最多领取1份；排行榜奖励与抽奖所得另计。'),
    p(b('问：被邀请的好友没有收到短信验证码怎么办？')),
    p('答：请确认手机号填写正确、手机未拦截短信；60秒后可重新获取。仍有问题可以联系在线客服。'),
    p(b('问：实名认证失败怎么办？')),
    p('答：实名信息需与注册手机号的持有人一致；请核对姓名和身份证号码后重新提交。'),
    p(b('问：活动结束后还能邀请好友吗？')),
    p('答：可以，邀请功能长期开放，但活动奖励只计算活动期间完成的有效邀请。'),
  ),
  section(
    '四、新用户福利',
    p('通过邀请链接注册并完成实名认证的新用户，可获得 ', a('新人礼包'), '：'),
    p('· 合成活动碎片1枚，集齐即可参与「春醒」合成；'),
    p('· 寄售手续费减免券1张；'),
    p('· 首发藏品优先购资格1次（活动期间首发的作品可用）。'),
    p('新人礼包在完成实名认证后 ', b('24小时内'), ' 自动发放。'),
  ),
  { kind: 'img', src: staticPicture('static/avatar/female.png'), alt: '新人礼包', ratio: '1', small: true },
  section(
    '五、三步邀请好友',
    p(b('第一步：'), '打开 Kestrova，进入「我的」页面，点击右上角的 ', a('邀请'), ' 按钮。'),
    { kind: 'img', src: staticPicture('static/avatar/male.png'), alt: '第一步', ratio: '1', small: true },
    p(b('第二步：'), '在邀请页选择分享方式：保存邀请海报，或复制专属邀请链接，发送给好友。'),
    p('邀请海报上带有你的专属二维码，好友长按识别即可打开注册页。'),
    p(b('第三步：'), '好友注册并完成实名认证后，在「我的」-「我的好友」中即可看到好友信息和认证状态。'),
    p('邀请越多，抽奖机会越多，排名也越靠前。'),
    p('小提示：被邀请的好友完成实名认证后，你会收到站内通知。'),
  ),
  section(
    '六、关注我们',
    p('活动的最终解释权在法律允许的范围内归 Kestrova 平台所有。如有疑问，请联系在线客服。'),
    p('官方网站：', b(SITE)),
    p('官方微博：@Kestrova数字艺术'),
    p('微信公众号：Kestrova藏家社'),
    p('扫码下载 Kestrova，开启你的收藏之旅：'),
    { kind: 'img', src: qr(DOWNLOAD), alt: '下载二维码', ratio: '1', small: true },
    p('扫码关注公众号，第一时间获取首发信息：'),
    { kind: 'img', src: qr(SITE), alt: '公众号二维码', ratio: '1', small: true },
    { kind: 'p', runs: [a('春天已至，等你同行。')], center: true },
  ),
];
