// The page table, in registration order. `auth` true: the page needs a stored session token.
import type { PageDef, WindowStyle } from './types';

/**
 * One object shared by every row that uses it, so changing a field on it would change all those
 * pages at once. A page with a title bar writes its own object instead.
 */
const custom: WindowStyle = { custom: true };

/**
 * Row order is part of the behaviour, since a lookup by name stops at the first match. Each
 * component is a function around import(), so reading the table loads no screen; a screen's code
 * is requested when its function is called. State auth on every row: the guard treats a missing
 * value as true and would send a signed-out visitor to login.
 */
export const pages: readonly PageDef[] = [
  { path: 'pages/passport/welcome', auth: false, window: custom, isQuit: true, component: () => import('@/pages/passport/welcome.vue') },
  { path: 'pages/passport/share', auth: false, window: custom, component: () => import('@/pages/passport/share.vue') },
  { path: 'pages/passport/loadNvc', auth: false, window: custom, component: () => import('@/pages/passport/loadNvc.vue') },
  { path: 'pages/passport/checkNvc', auth: false, window: custom, component: () => import('@/pages/passport/checkNvc.vue') },
  { path: 'pages/home/index', name: 'index', auth: false, window: custom, isTabBar: true, isQuit: true, component: () => import('@/pages/home/index.vue') },
  { path: 'pages/market/index', name: 'market', auth: true, window: custom, isTabBar: true, isQuit: true, component: () => import('@/pages/market/index.vue') },
  { path: 'pages/carte/index', name: 'carte', auth: true, window: custom, isTabBar: true, isQuit: true, component: () => import('@/pages/carte/index.vue') },
  { path: 'pages/carte/media', name: 'carteMedia', auth: false, window: custom, component: () => import('@/pages/carte/media.vue') },
  { path: 'pages/author/index', name: 'author', auth: false, window: custom, isTabBar: true, isQuit: true, component: () => import('@/pages/author/index.vue') },
  // Shares the name "author" with the tab; a lookup by that name finds the tab (registered first).
  { path: 'pages/author/detail', name: 'author', auth: false, window: custom, component: () => import('@/pages/author/detail.vue') },
  { path: 'pages/artwork/record', name: 'record', auth: false, window: custom, component: () => import('@/pages/artwork/record.vue') },
  { path: 'pages/client/index', name: 'client', auth: true, window: custom, isTabBar: true, isQuit: true, component: () => import('@/pages/client/index.vue') },
  { path: 'pages/client/fans', name: 'fans', auth: true, window: custom, component: () => import('@/pages/client/fans.vue') },
  { path: 'pages/client/password', name: 'password', auth: true, window: custom, component: () => import('@/pages/client/password.vue') },
  { path: 'pages/client/phone', name: 'phone', auth: true, window: custom, component: () => import('@/pages/client/phone.vue') },
  { path: 'pages/passport/login', name: 'login', auth: false, window: custom, component: () => import('@/pages/passport/login.vue') },
  { path: 'pages/passport/register', name: 'register', auth: false, window: custom, component: () => import('@/pages/passport/register.vue') },
  { path: 'pages/passport/forget', auth: false, window: { custom: false, title: '找回密码' }, component: () => import('@/pages/passport/forget.vue') },
  { path: 'pages/client/setting', auth: true, window: custom, component: () => import('@/pages/client/setting.vue') },
  { path: 'pages/redirect/index', auth: false, window: custom, component: () => import('@/pages/redirect/index.vue') },
  { path: 'pages/artwork/detail', auth: false, window: custom, component: () => import('@/pages/artwork/detail.vue') },
  { path: 'pages/artwork/preview', auth: false, window: custom, component: () => import('@/pages/artwork/preview.vue') },
  { path: 'pages/artwork/nft', auth: false, window: custom, component: () => import('@/pages/artwork/nft.vue') },
  { path: 'pages/author/artist', auth: false, window: custom, component: () => import('@/pages/author/artist.vue') },
  { path: 'pages/client/artwork/detail', name: 'clientArtworkDetail', auth: true, window: custom, component: () => import('@/pages/client/artwork/detail.vue') },
  {
    path: 'pages/client/authentication',
    name: 'authentication',
    auth: true,
    window: { custom: false, title: '艺术家认证', barColor: '#232526', textColor: '#ffffff' },
    // Keep this address in step with the row's path: a test looks for the path plus ".vue" in the
    // text of this function.
    component: () => import('@/pages/client/authentication.vue'),
  },
  { path: 'pages/client/certification', name: 'certification', auth: true, window: custom, component: () => import('@/pages/client/certification.vue') },
  { path: 'pages/client/bank-americard', name: 'bankAmericard', auth: true, window: custom, component: () => import('@/pages/client/bank-americard.vue') },
  { path: 'pages/client/addBankCard', name: 'addBankCard', auth: true, window: custom, component: () => import('@/pages/client/addBankCard.vue') },
  { path: 'pages/client/bindAliPay', name: 'bindAliPay', auth: true, window: custom, component: () => import('@/pages/client/bindAliPay.vue') },
  { path: 'pages/client/pay-password', name: 'modifyPayPassword', auth: true, window: custom, component: () => import('@/pages/client/pay-password.vue') },
  { path: 'pages/client/editProfile', name: 'editProfile', auth: true, window: custom, component: () => import('@/pages/client/editProfile.vue') },
  { path: 'pages/client/editBox', name: 'editBox', auth: true, window: custom, component: () => import('@/pages/client/editBox.vue') },
  { path: 'pages/trade/index', auth: true, window: custom, component: () => import('@/pages/trade/index.vue') },
  { path: 'pages/client/withdraw/index', name: 'withdrawal', auth: true, window: custom, component: () => import('@/pages/client/withdraw/index.vue') },
  { path: 'pages/client/wallet/addWallet', name: 'addWallet', auth: true, window: custom, component: () => import('@/pages/client/wallet/addWallet.vue') },
  { path: 'pages/client/wallet/index', name: 'wallet', auth: true, window: custom, component: () => import('@/pages/client/wallet/index.vue') },
  { path: 'pages/trade/detail', auth: true, window: custom, component: () => import('@/pages/trade/detail.vue') },
  { path: 'pages/passport/download', auth: false, window: custom, component: () => import('@/pages/passport/download.vue') },
  { path: 'pages/client/recharge/recharge', auth: true, window: custom, component: () => import('@/pages/client/recharge/recharge.vue') },
  { path: 'pages/combination/detail', auth: true, window: custom, component: () => import('@/pages/combination/detail.vue') },
  // The avatar cropper: picks an image and hands back a square crop (profile editing).
  {
    path: 'pages/client/avatarCropper',
    auth: true,
    window: { custom: false, title: '', barColor: '#000000', textColor: '#ffffff' },
    // The import stays inside the function so that the cropper's code is not pulled in with the
    // table.
    component: () => import('@/pages/client/avatarCropper.vue'),
  },
];

/**
 * A path, not a route name: the welcome row has no name, so findByName could not reach it. It is
 * opened at start when the address names no page, and its row has auth false, so it also opens
 * without a session.
 */
export const ENTRY_PAGE = 'pages/passport/welcome';
/**
 * A route name, which findByName resolves to pages/home/index. The session-lost handler in the
 * router's index writes 'index' out itself, so renaming the route means changing both.
 */
export const HOME_ROUTE = 'index';
/**
 * Names pages/passport/login, whose row must keep auth false: with true, the guard would answer
 * 'login' for the login page itself while the user is signed out.
 */
export const LOGIN_ROUTE = 'login';

/** The tab pages in tab order. */
export const TAB_PAGES: readonly string[] = [
  'pages/home/index',
  'pages/market/index',
  'pages/carte/index',
  'pages/author/index',
  'pages/client/index',
];

/**
 * Brings the accepted spellings of a page address to the form used in the table:
 * "/pages/home/index?x=1" becomes "pages/home/index". A trailing slash, a "#" or a difference in
 * letter case is left alone, so such an address matches no row.
 */
function normalisePath(path: string): string {
  return path.replace(/^\/+/, '').replace(/\?.*$/, '');
}

/**
 * Compares whole paths, never prefixes: "pages/client/wallet" finds nothing although
 * "pages/client/wallet/index" is a page. Undefined means the app has no such page, which
 * isAppPagePath relies on to turn away foreign addresses and parsePageHash to return null.
 */
export function findByPath(path: string): PageDef | undefined {
  const wanted = normalisePath(path);
  return pages.find((page) => page.path === wanted);
}

/**
 * Takes the name exactly as registered, with no clean-up. For "author" it gives
 * pages/author/index; moving pages/author/detail above that row would silently change the answer.
 * The detail page can therefore be found only by its path, as can rows without a name, whose
 * undefined never equals a text.
 */
export function findByName(name: string): PageDef | undefined {
  return pages.find((page) => page.name === name);
}
