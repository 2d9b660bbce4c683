/// <reference lib="dom" />
// Buying, as a user sees it: the payment sheet from the detail, listing and orders screens, the
// wallet and its payment password, presale deposits and final payments, auctions, resale, and
// payments handed to an outside cashier.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Stack } from './harness.ts';
import { ARTIST, BUYER, FRESH, shot as saveShot, stackPerFile, topPage as top } from './steps.ts';

/**
 * The setup callback assigns both before the tests run. The tests buy from one service, mostly
 * with the same buyer, so they read stock, balance and holdings afresh instead of assuming fixed
 * numbers.
 */
let stack: Stack;
let buyerToken: string;

stackPerFile(async (started) => {
  stack = started;
  buyerToken = await stack.login(BUYER.phone, BUYER.password);
});

const shot = (page: Page, name: string) => saveShot(page, `buying-${name}`);

/**
 * Pages lower in the stack stay in the document with an inline display of none, so the last one
 * without it is the top page. With no page shown yet the result is undefined, and a polling caller
 * simply tries again.
 */
async function topPath(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const shown = [...document.querySelectorAll<HTMLElement>('.k-page')].filter((el) => el.style.display !== 'none');
    return shown[shown.length - 1]?.dataset.page;
  });
}

/**
 * Used here in place of the helper of the same name in steps.ts, with up to 15 seconds for the
 * page to arrive.
 */
async function waitForTop(page: Page, path: string) {
  await expect.poll(() => topPath(page), { timeout: 15000 }).toBe(path);
}

const toastText = (page: Page) => page.locator('.van-toast:visible .van-toast__text');

/**
 * allInnerTexts does not wait and gives an empty list when no toast is up, so the poll does the
 * waiting. Several toasts are joined with "|", and the text may be in any of them.
 */
async function expectToast(page: Page, text: string) {
  await expect.poll(async () => (await toastText(page).allInnerTexts()).join('|'), { timeout: 10000 }).toContain(text);
}

/**
 * Loads the detail by its address and waits for the purchase footer, since the tests go on to
 * press the buttons inside it.
 */
async function openDetail(page: Page, id: number) {
  await page.goto(stack.pageUrl('pages/artwork/detail', { id }));
  await waitForTop(page, 'pages/artwork/detail');
  await top(page).locator('.purchase-footer').waitFor();
}

async function chooseMethod(page: Page, name: string) {
  // The name is matched at the start only, because the row may go on: "余额支付" also finds "余额支付
  // ：¥100.00". It goes into the pattern unescaped, so a name with characters special to a regular
  // expression would need escaping first.
  const row = page.locator('.pay__method:visible').filter({ has: page.locator('.pay__name', { hasText: new RegExp(`^${name}`) }) });
  await row.waitFor();
  await row.click();
}

/**
 * Expects the password dialog to be open or about to open. It returns right after the click, so
 * the caller has to check the outcome, usually by the toast.
 */
async function payWithPassword(page: Page, password: string) {
  const input = page.locator('.pay__dialog:visible input[type=password]');
  await input.waitFor();
  await input.fill(password);
  await page.locator('.pay__dialog:visible button', { hasText: '确认购买' }).click();
}

/**
 * Prices and amounts arrive as strings and need Number before they are compared; the times are in
 * seconds. The presale test reads activity and my_presale_record, the auction test pend_order and
 * deposit.
 */
interface Issue {
  artwork_id: number;
  name: string;
  issue_type: string;
  issue_at: number;
  sell_num: number;
  sale_count: number;
  mint_count: number;
  curr_price: string;
  author_id: number;
  activity?: { end_time: number; relation: { deposit_pay_time: number; final_pay_time: number; deposit_amount: string } };
  pend_order?: { start_at: number; end_at: number; earnest_money: string; bid_step: string; current_price: string | null; price: string };
  my_presale_record?: { status: string } | null;
  deposit?: unknown;
  trades?: unknown[];
}

/**
 * Asks the service again on each call, so it shows the state after a payment. The default token is
 * looked up at call time, when the setup has already filled buyerToken.
 */
async function issue(id: number, token = buyerToken): Promise<Issue> {
  return (await stack.api<Issue>(`goods/show/${id}`, { token })).data;
}

/** Issues on sale now (after issue_at, copies left), featured ones first, each group cheapest first. */
async function onSale(): Promise<Issue[]> {
  const featured = new Set((await stack.api<Issue[]>('home/carousel_artwork')).data.map((a) => a.artwork_id));
  const full: Issue[] = [];
  // Walks the ids upwards from 1 and ends at the first 404, so the issues must be numbered without
  // a gap: one behind a missing id would not be found.
  for (let id = 1; ; id += 1) {
    const reply = await stack.api<Issue>(`goods/show/${id}`, { token: buyerToken });
    if (reply.httpStatus === 404) break;
    full.push(reply.data);
  }
  // Date.now() is in milliseconds, issue_at in seconds.
  const now = Date.now() / 1000;
  // Subtracting the flags puts featured issues first: a featured one at 300 comes before another
  // at 100. When both flags are equal the difference is 0 and the price decides, as a number, so
  // "20" comes before "100". An issue with sell_num 50 and sale_count 50 is dropped.
  return full
    .filter((a) => a.issue_type === 'sale' && a.issue_at < now && a.sale_count < a.sell_num)
    .sort((a, b) => Number(featured.has(b.artwork_id)) - Number(featured.has(a.artwork_id)) || Number(a.curr_price) - Number(b.curr_price));
}

/**
 * Gives the token ids the signed-in user holds. Comparing a list from before a purchase with one
 * from after shows what was gained.
 */
async function held(token: string): Promise<number[]> {
  const me = (await stack.api<{ artwork: { keep: Array<{ nft_id: number }> } }>('client/show', { token })).data;
  return me.artwork.keep.map((k) => k.nft_id);
}

describe('a regular purchase with the wallet', () => {
  it('home, a featured card, the detail, 光速收藏, the balance, the password, 支付成功 and the token is held', async () => {
    // The test starts from a card on the home page, which is why the order of onSale matters here:
    // a featured issue comes first if one is on sale.
    const [target] = await onSale();
    expect(target, 'a featured issue on sale').toBeTruthy();
    const before = await held(buyerToken);
    // Read before the purchase, because the payment sheet must show this exact balance next to the
    // method.
    const wallet = (await stack.api<{ avail_amt: string }>('wallet/info', { token: buyerToken })).data;

    const page = await stack.newPage({ token: buyerToken });
    await page.goto(stack.pageUrl('pages/home/index'));
    await page.locator(`.card[data-artwork="${target.artwork_id}"]`).click();
    await waitForTop(page, 'pages/artwork/detail');
    const footer = top(page).locator('.purchase-footer');
    // With sell_num 100 and sale_count 40 the footer reads 60 now and must read 59 after the
    // payment.
    await expect.poll(() => footer.innerText()).toContain(`剩余${target.sell_num - target.sale_count}份`);

    await footer.locator('.pay__button', { hasText: '光速收藏' }).click();
    await expect.poll(() => page.locator('.pay__panel:visible').innerText()).toContain(`余额支付 ：¥${wallet.avail_amt}`);
    await expect.poll(() => page.locator('.pay__panel:visible').innerText()).toContain('请在5分钟内支付订单');
    // The pre-check's indicator is gone once the methods show.
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0);
    await shot(page, 'methods');
    await chooseMethod(page, '余额支付');
    await payWithPassword(page, BUYER.payPassword);
    await expectToast(page, '支付成功！');
    // The detail reloads: one copy fewer.
    await expect.poll(() => footer.innerText()).toContain(`剩余${target.sell_num - target.sale_count - 1}份`);
    const after = await held(buyerToken);
    // Filtering out the earlier ids leaves only what this purchase added, so the tokens the buyer
    // already held do not matter.
    expect(after.filter((id) => !before.includes(id))).toHaveLength(1);
  });
});

describe('refusals on the way', () => {
  it('a wrong payment password keeps the dialog open with the service’s message', async () => {
    const [target] = await onSale();
    const page = await stack.newPage({ token: buyerToken });
    await openDetail(page, target.artwork_id);
    await top(page).locator('.pay__button', { hasText: '光速收藏' }).click();
    await chooseMethod(page, '余额支付');
    await payWithPassword(page, '000000');
    await expectToast(page, '支付密码错误');
    await shot(page, 'wrong-password');
    // The locator matches only an input in a visible dialog, so reading its value shows both that
    // the dialog stayed open and that the typed password was kept.
    await expect(page.locator('.pay__dialog:visible input[type=password]').inputValue()).resolves.toBe('000000');
  });

  it('an uncertified user is sent to certification', async () => {
    const [target] = await onSale();
    const token = await stack.login(FRESH.phone, FRESH.password);
    const page = await stack.newPage({ token });
    await openDetail(page, target.artwork_id);
    await top(page).locator('.pay__button', { hasText: '光速收藏' }).click();
    // Choosing to buy is enough to be sent away: no payment method is picked in this test.
    await waitForTop(page, 'pages/client/certification');
  });

  it('a user without a payment password: 余额不足 first, then the payment-password screen, an SMS code, and the purchase', async () => {
    const token = await stack.login(ARTIST.phone, ARTIST.password);
    const me = (await stack.api<{ user: { client_id: number } }>('client/show', { token })).data.user;
    // The artist is the buyer here, so issues by that same account are passed over.
    const target = (await onSale()).find((a) => a.author_id !== me.client_id)!;
    const page = await stack.newPage({ token });
    await openDetail(page, target.artwork_id);
    await top(page).locator('.pay__button', { hasText: '光速收藏' }).click();
    await chooseMethod(page, '余额支付');
    // The missing balance is reported before the missing payment password. Only after the wallet
    // is filled does the same choice lead to the password screen.
    await expectToast(page, '余额不足');

    await stack.dev.wallet(ARTIST.phone, 1000);
    // The sheet from the first attempt has to go before the buy button can be clicked again. The
    // click lands near the overlay's top left corner, away from its middle.
    await page.keyboard.press('Escape');
    await page.locator('.van-overlay:visible').first().click({ position: { x: 10, y: 10 } });
    await top(page).locator('.pay__button', { hasText: '光速收藏' }).click();
    await chooseMethod(page, '余额支付');
    await waitForTop(page, 'pages/client/pay-password');
    const form = top(page);
    await form.locator('button', { hasText: '获取验证码' }).click();
    // The countdown on the button shows that the request for a code was taken up; looking for the
    // message straight after the click could come too early.
    await expect.poll(() => form.locator('button', { hasText: '秒后可重发' }).count()).toBe(1);
    const code = (await stack.dev.sms(ARTIST.phone)).find((s) => s.purpose === 'modify_pwd')!.code;
    await form.getByPlaceholder('请输入验证码').fill(code);
    await form.getByPlaceholder('新支付密码').fill('135790');
    // Differs from the new password in the last digit only, to bring up the mismatch message.
    // Afterwards just this field is filled again, so the first attempt must leave the SMS code
    // usable.
    await form.getByPlaceholder('确认支付密码').fill('135791');
    await form.locator('button', { hasText: '确认' }).click();
    await expectToast(page, '两次密码输入不一致');
    await form.getByPlaceholder('确认支付密码').fill('135790');
    await shot(page, 'pay-password');
    await form.locator('button', { hasText: '确认' }).click();
    await expectToast(page, '支付密码修改成功');
    await waitForTop(page, 'pages/artwork/detail');

    // Back on the detail the method dialog is still open.
    await chooseMethod(page, '余额支付');
    await payWithPassword(page, '135790');
    await expectToast(page, '支付成功！');
  });
});

describe('presale', () => {
  it('a queued deposit, then after the window moves the final payment', async () => {
    const featured = (await stack.api<Issue[]>('home/carousel_artwork')).data;
    const now = Date.now() / 1000;
    // The carousel only supplies the ids. Each issue is fetched again with the buyer's token,
    // since my_presale_record depends on who asks.
    const candidates = await Promise.all(featured.filter((a) => a.issue_type === 'pre_sale').map((a) => issue(a.artwork_id)));
    // The deposit can be paid only between deposit_pay_time and final_pay_time, and an existing
    // record would mean the buyer has already joined.
    const target = candidates.find(
      (a) => a.activity && a.activity.relation.deposit_pay_time < now && now < a.activity.relation.final_pay_time && !a.my_presale_record,
    );
    expect(target, 'a presale in its deposit window the buyer has not joined').toBeTruthy();

    const page = await stack.newPage({ token: buyerToken });
    await openDetail(page, target!.artwork_id);
    await top(page).locator('.pay__button', { hasText: '立即付定金' }).click();
    await chooseMethod(page, '余额支付');
    await payWithPassword(page, BUYER.payPassword);
    await expectToast(page, '支付成功！');
    await expect.poll(() => top(page).locator('.purchase-footer').innerText()).toContain('支付尾款');
    await shot(page, 'presale-paid');
    expect((await issue(target!.artwork_id)).my_presale_record?.status).toBe('paid');

    // Past final_pay_time, on the service and on the phone.
    const offsetMs = (target!.activity!.relation.final_pay_time - Date.now() / 1000 + 60) * 1000;
    await stack.dev.clock(offsetMs);
    try {
      const later = await stack.newPage({ token: buyerToken });
      // The browser's clock is moved before the page loads, so the app sees the later time from
      // its first script on. Moving only one of the two clocks would leave the screen and the
      // service disagreeing about the window.
      await later.clock.install({ time: Date.now() + offsetMs });
      await openDetail(later, target!.artwork_id);
      await top(later).locator('.pay__button', { hasText: '立即付尾款' }).click();
      await chooseMethod(later, '余额支付');
      await payWithPassword(later, BUYER.payPassword);
      await expectToast(later, '支付成功！');
      expect((await issue(target!.artwork_id)).my_presale_record?.status).toBe('success');
    } finally {
      // The offset applies to the service the other tests use too, so it is taken back even when a
      // step above fails.
      await stack.dev.clock(0);
    }
  });
});

describe('auction', () => {
  it('a deposit, a bid confirmed by the poll, the end, and the purchase of the won lot', async () => {
    const featured = (await stack.api<Issue[]>('home/carousel_artwork')).data;
    const now = Date.now() / 1000;
    const lots = await Promise.all(featured.filter((a) => a.issue_type === 'auction').map((a) => issue(a.artwork_id)));
    // The auction must be running now and the buyer must have no deposit on it, or the footer
    // would not start with the button to join.
    const target = lots.find((a) => a.pend_order && a.pend_order.start_at < now && now < a.pend_order.end_at && !a.deposit);
    expect(target, 'a running auction the buyer has not joined').toBeTruthy();
    const id = target!.artwork_id;

    const page = await stack.newPage({ token: buyerToken });
    await openDetail(page, id);
    const footer = top(page).locator('.purchase-footer');
    await footer.locator('.pay__button', { hasText: '立即参与' }).click();
    await chooseMethod(page, '余额支付');
    await payWithPassword(page, BUYER.payPassword);
    await expectToast(page, '支付成功！');

    const state = (await stack.api<{ price: string }>(`auction/show/${id}`, { token: buyerToken })).data;
    // The higher of the current price and the starting price is the base, so the bid also holds
    // for a lot nobody has bid on. With prices 100 and 120.5 and a step of 5, the bid is 120.5 + 5
    // + 10 = 135.5, rounded up to 136.
    const current = Math.max(Number(state.price), Number(target!.pend_order!.price));
    const bid = String(Math.ceil(current + Number(target!.pend_order!.bid_step) + 10));
    await footer.locator('.pay__button', { hasText: '立即出价' }).click();
    await page.locator('.pay__dialog:visible input').fill(bid);
    await page.locator('.pay__dialog:visible button', { hasText: '确认出价' }).click();
    await expectToast(page, '出价成功！请耐心等待拍卖结果');
    await shot(page, 'bid-placed');
    // The amount is shown with two decimals, so a bid of 136 appears as ¥136.00. It gets 10
    // seconds, because the footer learns of the new price by polling.
    await expect.poll(() => footer.innerText(), { timeout: 10000 }).toContain(`¥${Number(bid).toFixed(2)}`);

    // Goes 30 seconds past the end of the auction, so the lot is closed and the buyer's bid has
    // won. As in the presale test, the service and the new page both move by this offset.
    const offsetMs = (target!.pend_order!.end_at - Date.now() / 1000 + 30) * 1000;
    await stack.dev.clock(offsetMs);
    try {
      const later = await stack.newPage({ token: buyerToken });
      await later.clock.install({ time: Date.now() + offsetMs });
      await openDetail(later, id);
      const lotFooter = top(later).locator('.purchase-footer');
      await lotFooter.locator('.pay__button', { hasText: '购买' }).click();
      await chooseMethod(later, '余额支付');
      await payWithPassword(later, BUYER.payPassword);
      await expectToast(later, '支付成功！');
      await expect.poll(() => lotFooter.innerText()).toContain('售罄待新');
    } finally {
      await stack.dev.clock(0);
    }
  });
});

describe('resale', () => {
  it('from the market: the warning first, then payment, then the owned-item page replaces the listing', async () => {
    const listings = (await stack.api<{ data: Array<{ pend_order_id: number; price: string }> }>('secondary_markets/list?pi=1&ps=20', { token: buyerToken })).data.data;
    const page = await stack.newPage({ token: buyerToken });
    await page.goto(stack.pageUrl('pages/market/index'));
    await waitForTop(page, 'pages/market/index');
    // A listing of somebody else's (the seller sees no buy button).
    let bought: number | null = null;
    // Takes the first listing that another user holds and that costs at most 1000, then stops. The
    // click already leaves the market page, so the loop must not go on to another row.
    for (const listing of listings) {
      const shown = (await stack.api<{ keeper: { client_id: number }; nft: { nft_id: number } }>(`secondary_markets/show/${listing.pend_order_id}`, { token: buyerToken })).data;
      const me = (await stack.api<{ user: { client_id: number } }>('client/show', { token: buyerToken })).data.user;
      if (shown.keeper.client_id === me.client_id || Number(listing.price) > 1000) continue;
      await page.locator(`.listing[data-listing="${listing.pend_order_id}"]`).click();
      // The token id is noted now, because the last check needs it after the listing has given way
      // to the owned-item page.
      bought = shown.nft.nft_id;
      break;
    }
    expect(bought, 'a listing by another user').not.toBeNull();
    await waitForTop(page, 'pages/artwork/nft');
    await top(page).locator('.listing-page__footer').waitFor();
    await shot(page, 'listing');
    await top(page).locator('.pay__button', { hasText: '购买' }).click();
    // On a resale this warning stands between the buy button and the payment methods, so it has to
    // be acknowledged before a method can be chosen.
    await expect.poll(() => page.locator('.van-dialog:visible').innerText()).toContain('拒绝不良炒作，甄别网络欺诈');
    await page.locator('.van-dialog:visible button', { hasText: '了解' }).click();
    await chooseMethod(page, '余额支付');
    await payWithPassword(page, BUYER.payPassword);
    await expectToast(page, '支付成功！');
    await waitForTop(page, 'pages/client/artwork/detail');
    expect(await held(buyerToken)).toContain(bought);
    await page.goBack().catch(() => undefined);
  });
});

describe('preview', () => {
  it('shows the price and the copies left of an issue as the service previews it', async () => {
    const [target] = await onSale();
    const preview = (await stack.api<{ price: string; min_num: number; max_num: number }>(`goods/preview_show/${target.artwork_id}`)).data;
    const page = await stack.newPage();
    await page.goto(stack.pageUrl('pages/artwork/preview', { id: target.artwork_id }));
    await waitForTop(page, 'pages/artwork/preview');
    const footer = top(page).locator('.preview-page__footer');
    // Both ends of the range count, hence the + 1: min_num 41 and max_num 100 leave 60 copies.
    await expect.poll(() => footer.innerText()).toContain(`剩余 ${preview.max_num - preview.min_num + 1} 份`);
    expect(await footer.innerText()).toContain(`¥${Number(preview.price).toFixed(2)}`);
  });
});

describe('outside payment', () => {
  it('the cashier page opens, is paid there, and 已付款 leads to the orders', async () => {
    const [target] = await onSale();
    const before = await held(buyerToken);
    const page = await stack.newPage({ token: buyerToken });
    await openDetail(page, target.artwork_id);
    await top(page).locator('.pay__button', { hasText: '光速收藏' }).click();
    // The wait for the new tab starts before the click that opens it and is awaited only
    // afterwards. Starting it later could miss the event, and awaiting it here would block, as
    // nothing has opened a tab yet.
    const popup = page.context().waitForEvent('page');
    await chooseMethod(page, '微信支付');
    const cashier = await popup;
    // The H5 site's hand-over sends the new tab on to the cashier page.
    await cashier.waitForURL(/\/web\/cashier\/pay\?payment_no=/);
    await cashier.locator('#pay').click();
    await expect.poll(() => cashier.locator('#result').innerText()).toContain('支付成功');
    await cashier.close();

    // The first tab asks whether the payment went through, and the answer given there is what
    // leads to the orders.
    await expect.poll(() => page.locator('.van-dialog:visible').innerText()).toContain('是否已成功支付？');
    await shot(page, 'confirm-outside');
    await page.locator('.van-dialog:visible button', { hasText: '已付款' }).click();
    await waitForTop(page, 'pages/trade/index');
    // The order screen alone does not prove delivery, so the service is asked whether exactly one
    // new token arrived.
    expect((await held(buyerToken)).filter((id) => !before.includes(id))).toHaveLength(1);
  });

  it('Alipay: its cashier reports the payment back and the sheet goes to the orders by itself', async () => {
    const [target] = await onSale();
    const page = await stack.newPage({ token: buyerToken });
    await openDetail(page, target.artwork_id);
    await top(page).locator('.pay__button', { hasText: '光速收藏' }).click();
    const popup = page.context().waitForEvent('page');
    await chooseMethod(page, '支付宝');
    const cashier = await popup;
    await cashier.waitForURL(/\/web\/cashier\/alipay\?/);
    await expect.poll(() => cashier.locator('body').innerText()).toContain('支付宝收银台');
    await cashier.locator('#pay').click();
    // No dialog is answered here, unlike in the test above: the first tab must move to the orders
    // on its own after the cashier's report.
    await waitForTop(page, 'pages/trade/index');
  });

  it('the hand-over follows only http(s) addresses', async () => {
    const page = await stack.newPage();
    // goUrl sits before the hash, in the query of the site's own address, and encoding keeps it a
    // single value. A javascript: address must not be followed, so the home page opens and the tab
    // stays on the site.
    await page.goto(`${stack.baseUrl}/?goUrl=${encodeURIComponent('javascript:alert(1)')}#/pages/home/index`);
    await waitForTop(page, 'pages/home/index');
    expect(page.url()).toContain(stack.baseUrl);
  });
});
