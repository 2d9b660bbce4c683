/*
 * Holds a second, hand-written copy of the page table and compares the real one with it. Each page
 * is reduced to short texts by windowText and flagsText, so a row reads on one line and a failure
 * names the page that differs. A deliberate change to a path, name, session rule, window or flag
 * has to be made in both places.
 */
import { describe, expect, it } from 'vitest';
import { pages } from './pages';

// The page table as the product defines it, row by row in registration order:
// path, route name ('' for none), needs a session, window ('custom' or the system title bar), flags.
type Row = [path: string, name: string, auth: boolean, window: string, flags: string];
const C = 'custom';
/**
 * Order matters here: the first test compares the paths as a list, so a new page goes in the same
 * position as in the real table.
 */
const TABLE: Row[] = [
  ['pages/passport/welcome', '', false, C, 'quit'],
  ['pages/passport/share', '', false, C, ''],
  ['pages/passport/loadNvc', '', false, C, ''],
  ['pages/passport/checkNvc', '', false, C, ''],
  ['pages/home/index', 'index', false, C, 'tab quit'],
  ['pages/market/index', 'market', true, C, 'tab quit'],
  ['pages/carte/index', 'carte', true, C, 'tab quit'],
  ['pages/carte/media', 'carteMedia', false, C, ''],
  ['pages/author/index', 'author', false, C, 'tab quit'],
  ['pages/author/detail', 'author', false, C, ''],
  ['pages/artwork/record', 'record', false, C, ''],
  ['pages/client/index', 'client', true, C, 'tab quit'],
  ['pages/client/fans', 'fans', true, C, ''],
  ['pages/client/password', 'password', true, C, ''],
  ['pages/client/phone', 'phone', true, C, ''],
  ['pages/passport/login', 'login', false, C, ''],
  ['pages/passport/register', 'register', false, C, ''],
  ['pages/passport/forget', '', false, 'title 找回密码', ''],
  ['pages/client/setting', '', true, C, ''],
  ['pages/redirect/index', '', false, C, ''],
  ['pages/artwork/detail', '', false, C, ''],
  ['pages/artwork/preview', '', false, C, ''],
  ['pages/artwork/nft', '', false, C, ''],
  ['pages/author/artist', '', false, C, ''],
  ['pages/client/artwork/detail', 'clientArtworkDetail', true, C, ''],
  ['pages/client/authentication', 'authentication', true, 'title 艺术家认证 bar #232526 text #ffffff', ''],
  ['pages/client/certification', 'certification', true, C, ''],
  ['pages/client/bank-americard', 'bankAmericard', true, C, ''],
  ['pages/client/addBankCard', 'addBankCard', true, C, ''],
  ['pages/client/bindAliPay', 'bindAliPay', true, C, ''],
  ['pages/client/pay-password', 'modifyPayPassword', true, C, ''],
  ['pages/client/editProfile', 'editProfile', true, C, ''],
  ['pages/client/editBox', 'editBox', true, C, ''],
  ['pages/trade/index', '', true, C, ''],
  ['pages/client/withdraw/index', 'withdrawal', true, C, ''],
  ['pages/client/wallet/addWallet', 'addWallet', true, C, ''],
  ['pages/client/wallet/index', 'wallet', true, C, ''],
  ['pages/trade/detail', '', true, C, ''],
  ['pages/passport/download', '', false, C, ''],
  ['pages/client/recharge/recharge', '', true, C, ''],
  ['pages/combination/detail', '', true, C, ''],
  // the avatar cropper: a system title bar with an empty title on black
  ['pages/client/avatarCropper', '', true, 'title  bar #000000 text #ffffff', ''],
];

function windowText(page: (typeof pages)[number]): string {
  const w = page.window;
  if (w.custom) return C;
  // The title part stays even when the title is empty, while a missing colour drops out. So 找回密码
  // alone gives "title 找回密码", and the cropper's empty title leaves two spaces before "bar".
  return [`title ${w.title}`, w.barColor && `bar ${w.barColor}`, w.textColor && `text ${w.textColor}`].filter(Boolean).join(' ');
}

/**
 * "tab" is written before "quit", so a page with both flags must read "tab quit" in the table; one
 * with neither gives an empty text.
 */
const flagsText = (page: (typeof pages)[number]) => [page.isTabBar && 'tab', page.isQuit && 'quit'].filter(Boolean).join(' ');

describe('page table', () => {
  it('lists the pages in registration order', () => {
    // Catches a page that was added, removed or moved, which the row-by-row cases below would miss
    // for a page absent from TABLE.
    expect(pages.map((page) => page.path)).toEqual(TABLE.map(([path]) => path));
  });

  it.each(TABLE)('%s: name %j, session %s, window %s, flags %j', (path, name, auth, window, flags) => {
    const page = pages.find((entry) => entry.path === path)!;
    // A missing name counts as '', but auth is compared as it stands: a row that left it out would
    // fail instead of passing as false.
    expect([page.name ?? '', page.auth, windowText(page), flagsText(page)]).toEqual([name, auth, window, flags]);
  });
});
