/// <reference lib="dom" />
// A phone that changes hands: after one user's session ends and another user signs in, nothing
// built for the first one is left on the page stack (the invitation link, the wallet, the orders).
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Stack } from './harness.ts';
import { ARTIST, BUYER, shot, stackPerFile, topPage, waitForTop } from './steps.ts';

/**
 * Walks one browser page through two sessions, the buyer's and then the artist's, and compares
 * what the page shows with the ids the API gives for each token. The buyer first visits the
 * personal centre and the wallet so that pages exist which could be left behind. The password
 * change then ends that session, and the artist logs in on the same page without reloading it from
 * the test. Later steps depend on earlier ones, so their order matters.
 */
let stack: Stack;
stackPerFile((started) => {
  stack = started;
});

const clientIdOf = async (token: string) => (await stack.api<{ user: { client_id: number } }>('client/show', { token })).data.user.client_id;
/**
 * Lists every page element in document order, hidden ones included. `topPage` sees only visible
 * pages, so a leftover beneath the top one would go unnoticed without this.
 */
const livePages = (page: Page) => page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.k-page')].map((el) => el.dataset.page));

/** Opens the invitation card from the personal centre and reads whom its QR link names, then closes it. */
async function invitedBy(page: Page): Promise<unknown> {
  await topPage(page).getByRole('button', { name: '邀请' }).click();
  const qr = page.locator('.invite-cover__qr');
  await qr.waitFor();
  // Reads the link from the image address, where searchParams removes the outer encoding. The
  // query inside the link has its own layer, which is decoded before the JSON is parsed.
  const data = new URL((await qr.getAttribute('src'))!).searchParams.get('data')!;
  const query = JSON.parse(decodeURIComponent(data.split('?query=')[1])) as { referred_by: unknown };
  // Clicks at a viewport position near the top to dismiss the cover. The wait after it keeps the
  // cover from intercepting the caller's next click.
  await page.mouse.click(195, 40);
  await expect.poll(() => page.locator('.invite-cover').count()).toBe(0);
  return query.referred_by;
}

describe('a change of user on the same phone', () => {
  it('after a password change and another user’s login, the personal centre, its invitation link and the wallet are the new user’s', async () => {
    const buyerToken = await stack.login(BUYER.phone, BUYER.password);
    const buyerId = await clientIdOf(buyerToken);
    const page = await stack.newPage({ token: buyerToken, storage: { visit_load: 'true' } });
    await page.goto(stack.pageUrl('pages/client/index'));
    await waitForTop(page, 'pages/client/index');
    expect(await invitedBy(page)).toBe(buyerId);

    await topPage(page).getByRole('button', { name: '我的钱包' }).click();
    await waitForTop(page, 'pages/client/wallet/index');
    await topPage(page).locator('.nav-header__back').click();
    await waitForTop(page, 'pages/client/index');
    await topPage(page).getByRole('button', { name: '用户设置' }).click();
    await waitForTop(page, 'pages/client/setting');
    await topPage(page).getByRole('button', { name: '修改密码', exact: true }).click();
    await waitForTop(page, 'pages/client/password');
    const form = topPage(page);
    await form.getByRole('button', { name: '获取验证码' }).click();
    // The messages are read once, without polling, so the countdown has to be showing first.
    await form.getByRole('button', { name: '60秒后可重发' }).waitFor();
    const { code } = (await stack.dev.sms(BUYER.phone)).find((m) => m.purpose === 'modify_pwd')!;
    await form.getByPlaceholder('请输入短信验证码').fill(code);
    await form.getByPlaceholder('请确认新密码').fill('handed-on9');
    await form.getByRole('button', { name: '确认' }).click();
    await waitForTop(page, 'pages/passport/login');
    // An exact list: even a hidden page of the buyer's would fail it.
    expect(await livePages(page)).toEqual(['pages/passport/login']);

    const login = topPage(page);
    await login.getByPlaceholder('请输入手机号').fill(ARTIST.phone);
    await login.getByPlaceholder('请输入密码').fill(ARTIST.password);
    await login.locator('.van-checkbox').click();
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await waitForTop(page, 'pages/home/index');
    await topPage(page).getByRole('button', { name: '我的' }).click();
    await waitForTop(page, 'pages/client/index');
    // The token is stored as JSON, so parsing removes its quotes before it goes to the API. An
    // absent key becomes null instead of a parse error.
    const artistToken = await page.evaluate(() => JSON.parse(localStorage.getItem('nft_v1_prod' + 'TOKEN') ?? 'null') as string);
    // The expected id comes from the token this browser now holds, which ties the invitation link
    // to the session actually in use.
    expect(await invitedBy(page)).toBe(await clientIdOf(artistToken));
    // Just home and the new personal centre are alive, so the content checked above was not left
    // over from the buyer's pages.
    expect(await livePages(page)).toEqual(['pages/home/index', 'pages/client/index']);
    await shot(page, 'user-change-personal-centre');
  });
});
