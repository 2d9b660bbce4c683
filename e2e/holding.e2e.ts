/// <reference lib="dom" />
// Holding, as a user sees it: the personal centre and its held list, the owned token listed for
// resale with the fees previewed, sold to someone else, withdrawn, and the orders with their details.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Stack } from './harness.ts';
import { ARTIST, BUYER, FRESH, shot as saveShot, stackPerFile, topPage as top, waitForTop } from './steps.ts';

/**
 * Buys, lists, sells, withdraws and refuses through real app pages, and checks the outcome against
 * replies fetched straight from the service. The start-up callback fills these shared variables,
 * and the small helpers read them when called, so no helper that needs the stack may run at module
 * load. Tests find their work, lot or token by searching what the service offers instead of using
 * fixed ids. What one test buys, lists or pays stays on the accounts behind these tokens, so
 * searches skip things the buyer has already joined.
 */
let stack: Stack;
let buyerToken: string;
let artistToken: string;

// The stack is stored before the logins because both go through it. The artist's token serves to
// match the author id, to read the royalty's arrival and to try pages that belong to the buyer.
stackPerFile(async (started) => {
  stack = started;
  buyerToken = await stack.login(BUYER.phone, BUYER.password);
  artistToken = await stack.login(ARTIST.phone, ARTIST.password);
});

const shot = (page: Page, name: string) => saveShot(page, `holding-${name}`);
/**
 * A locator is looked up again on every use, so it matches whichever toasts are visible at that
 * moment.
 */
const toastText = (page: Page) => page.locator('.van-toast:visible .van-toast__text');
/**
 * Joining the texts lets the check pass when several toasts are visible, and gives an empty
 * string, hence another try, when none is. A toast can vanish again, so call this right after the
 * action that raises it.
 */
const expectToast = async (page: Page, text: string) =>
  expect.poll(async () => (await toastText(page).allInnerTexts()).join('|'), { timeout: 10000 }).toContain(text);

/**
 * Expects the payment sheet to be open already, and takes the payment password, not the login one.
 * It returns only after the success toast, so callers can read holdings or follow the redirect
 * straight away.
 */
async function chooseWalletAndPay(page: Page, password: string) {
  // The anchored pattern matches the method's name from its start, so a row that merely mentions
  // the wallet further on is not picked.
  const row = page.locator('.pay__method:visible').filter({ has: page.locator('.pay__name', { hasText: /^余额支付/ }) });
  await row.click();
  const input = page.locator('.pay__dialog:visible input[type=password]');
  await input.fill(password);
  await page.locator('.pay__dialog:visible button', { hasText: '确认购买' }).click();
  await expectToast(page, '支付成功！');
}

/**
 * The amount arrives as text and becomes a floating-point number. Differences between two balances
 * must therefore be rounded to cents before they are compared.
 */
const balance = async (token: string) => Number((await stack.api<{ avail_amt: string }>('wallet/info', { token })).data.avail_amt);
const heldIds = async (token: string) =>
  (await stack.api<{ artwork: { keep: Array<{ nft_id: number }> } }>('client/show', { token })).data.artwork.keep.map((k) => k.nft_id);
/**
 * Makes one request with no paging loop, so the checks for presence and absence cover only the
 * listings in that single reply.
 */
const marketIds = async () =>
  (await stack.api<{ data: Array<{ pend_order_id: number }> }>('secondary_markets/list?pi=1&ps=100', { token: buyerToken })).data.data.map((l) => l.pend_order_id);

/**
 * Only the fields the tests read. The last entry of pend_orders is taken as the current listing,
 * and status 'on' marks it as still for sale.
 */
interface Owned {
  pend_orders: Array<{ pend_order_id: number; status: string }>;
  artwork: { name: string; cover_url: string };
}
/**
 * The default token is evaluated at call time, after start-up has filled it in.
 */
const owned = async (nftId: number, token = buyerToken) => (await stack.api<Owned>(`goods/shownft/${nftId}&mine=1`, { token })).data;

/** The demo artist's work on sale: its artist is a login of ours, so the royalty can be seen arriving. */
async function artistWorkOnSale(): Promise<{ artwork_id: number; name: string }> {
  // The artist's client id is compared with each work's author id, which ties the work to an
  // account whose wallet the test can read.
  const me = (await stack.api<{ user: { client_id: number } }>('client/show', { token: artistToken })).data.user;
  // Tries ids upward from 1 and takes the first 404 as the end, so a gap in the ids would stop the
  // search early.
  for (let id = 1; ; id += 1) {
    const reply = await stack.api<{ artwork_id: number; name: string; author_id: number; issue_type: string; issue_at: number; sale_count: number; sell_num: number }>(
      `goods/show/${id}`,
    );
    if (reply.httpStatus === 404) throw new Error('the demo artist has no work on sale');
    const a = reply.data;
    // issue_at is in seconds, so the millisecond clock is divided by 1000. At least one copy must
    // be left: with sell_num 100, a sale_count of 99 passes and 100 does not.
    if (a.author_id === me.client_id && a.issue_type === 'sale' && a.issue_at < Date.now() / 1000 && a.sale_count < a.sell_num) return a;
  }
}

/** The fresh demo user made able to buy: certified, a payment password, money in the wallet. */
async function secondBuyer(): Promise<string> {
  // The order matters: the code has to be requested before it can be read from the messages, and
  // it is then spent on setting the payment password.
  const token = await stack.login(FRESH.phone, FRESH.password);
  await stack.api('client/verified', { method: 'PUT', token, body: { realname: '王小南', id_number: '110101199003070038' } });
  await stack.api('client/modify_pwd', { token });
  const code = (await stack.dev.sms(FRESH.phone)).find((s) => s.purpose === 'modify_pwd')!.code;
  // The resale test types this same payment password when the second user pays, so the two values
  // must change together.
  expect((await stack.api('wallet/reset_password', { method: 'POST', token, body: { code, password: '135790' } })).status).toBe('success');
  // The amount must cover the resale price of 123.45 that this user pays later.
  await stack.dev.wallet(FRESH.phone, 2000);
  return token;
}

describe('what a buyer holds, resold to someone else', () => {
  it('bought work in 藏品, 购入价 and 转售, the fees as the price is typed, 挂售价, sold on, the wallets and the orders', async () => {
    const work = await artistWorkOnSale();
    // The buyer may hold tokens already, so the new one can only be recognised by comparing the
    // ids before and after the purchase.
    const before = await heldIds(buyerToken);

    // The demo buyer buys the work.
    const page = await stack.newPage({ token: buyerToken });
    await page.goto(stack.pageUrl('pages/artwork/detail', { id: work.artwork_id }));
    await waitForTop(page, 'pages/artwork/detail');
    await top(page).locator('.pay__button', { hasText: '光速收藏' }).click();
    await chooseWalletAndPay(page, BUYER.payPassword);
    // Picks the first id absent from the earlier list. The exclamation mark only quiets the type
    // checker; if nothing was added the value is undefined and the next check fails with a clear
    // label.
    const nftId = (await heldIds(buyerToken)).find((id) => !before.includes(id))!;
    expect(nftId, 'the bought token').toBeTruthy();

    // The 我的 tab shows it among 藏品.
    await page.goto(stack.pageUrl('pages/client/index'));
    await waitForTop(page, 'pages/client/index');
    const mine = top(page);
    await expect.poll(() => mine.locator('.held-list__tab--on').innerText()).toBe('藏品');
    const item = mine.locator(`.held-list__item[data-nft="${nftId}"]`);
    await expect.poll(() => item.innerText()).toContain(work.name);
    await shot(page, 'mine');
    await item.locator('.held-list__open').click();

    await waitForTop(page, 'pages/client/artwork/detail');
    // The same locator serves before and after listing, since it reads the footer afresh each
    // time: first the purchase price, later the asking price.
    const footer = top(page).locator('.owned__footer');
    await expect.poll(() => footer.innerText()).toContain('购入价');
    await expect.poll(() => footer.innerText()).toContain('转售');
    await shot(page, 'owned');

    // The dialog previews fee, royalty and expected amount as the price is typed.
    await footer.locator('button', { hasText: '转售' }).click();
    const dialog = page.locator('.resale:visible');
    // Pins the amount shown for an empty price, which gives the later wait a known value to move
    // away from.
    await expect.poll(() => dialog.locator('.resale__expected').innerText()).toBe('¥ 0.00');
    // A price with odd cents makes rounding matter. A 5% share, for instance, would be 6.1725 and
    // has to be shown as whole cents.
    await dialog.locator('input').fill('123.45');
    // The three amounts below are read once without retrying, so the preview must have been
    // recalculated first.
    await expect.poll(() => dialog.locator('.resale__expected').innerText()).not.toBe('¥ 0.00');
    // Number ignores a space left after the sign is removed. If the prefix were missing, the
    // result would be NaN and the check for more than zero would fail.
    const fee = Number((await dialog.locator('.resale__fee').innerText()).replace('- ¥', ''));
    const royalty = Number((await dialog.locator('.resale__royalty').innerText()).replace('- ¥', ''));
    const expected = Number((await dialog.locator('.resale__expected').innerText()).replace('¥ ', ''));
    expect(fee).toBeGreaterThan(0);
    expect(royalty).toBeGreaterThan(0);
    // Compared in whole cents because decimal subtraction is inexact. With a fee of 6.17 and a
    // royalty of 2.47, 123.45 leaves 114.81, and both sides round to 11481.
    expect(Math.round((123.45 - fee - royalty) * 100)).toBe(Math.round(expected * 100));
    await shot(page, 'resale-dialog');
    await dialog.locator('button', { hasText: '确认转售' }).click();
    await expectToast(page, '提交转售成功！您的藏品已经在二手市场转售！');
    await expect.poll(() => footer.innerText()).toContain('挂售价');
    await expect.poll(() => footer.innerText()).toContain('¥123.45');
    await expect.poll(() => footer.locator('button').innerText()).toBe('取消');
    await shot(page, 'listed');
    // The market page and the market list use the listing's id, not the token's, so it is fetched
    // here while the listing is the latest entry.
    const listingId = (await owned(nftId)).pend_orders.at(-1)!.pend_order_id;
    expect(await marketIds()).toContain(listingId);

    // A second user buys it from the market.
    const sellerBefore = await balance(buyerToken);
    const artistBefore = await balance(artistToken);
    const otherToken = await secondBuyer();
    const other = await stack.newPage({ token: otherToken });
    await other.goto(stack.pageUrl('pages/artwork/nft', { id: listingId }));
    await waitForTop(other, 'pages/artwork/nft');
    await top(other).locator('.pay__button', { hasText: '购买' }).click();
    // On the resale page a notice has to be acknowledged between the buy button and the choice of
    // payment method.
    await other.locator('.van-dialog:visible button', { hasText: '了解' }).click();
    await chooseWalletAndPay(other, '135790');
    await waitForTop(other, 'pages/client/artwork/detail');
    await expect.poll(() => top(other).locator('.owned__footer').innerText()).toContain('购入价');

    // The seller received exactly the previewed amount, the artist the royalty.
    expect(Math.round(((await balance(buyerToken)) - sellerBefore) * 100)).toBe(Math.round(expected * 100));
    expect(Math.round(((await balance(artistToken)) - artistBefore) * 100)).toBe(Math.round(royalty * 100));
    expect(await marketIds()).not.toContain(listingId);

    // Each side's orders show the sale and open its detail.
    for (const [who, state] of [
      [page, '出售成功'],
      [other, '购买成功'],
    ] as const) {
      await who.goto(stack.pageUrl('pages/trade/index'));
      await waitForTop(who, 'pages/trade/index');
      // The demo buyer has both bought and sold this artwork, so more than one card may carry its
      // id. The first is taken, and the state check confirms that it is the right one.
      const card = top(who).locator(`.order-card[data-artwork="${work.artwork_id}"]`).first();
      await expect.poll(() => card.innerText()).toContain(state);
      expect(await card.innerText()).toContain('支付金额：¥123.45');
      await shot(who, `orders-${state}`);
      await card.locator('button', { hasText: '查看详情' }).click();
      await waitForTop(who, 'pages/trade/detail');
      const detail = top(who);
      await expect.poll(() => detail.locator('.trade-detail__state').innerText()).toBe(state);
      // innerText puts a line break between label and amount here. The detail page also uses the
      // full-width ￥, whereas the order card uses the narrow ¥, so the expected strings are not
      // interchangeable.
      expect(await detail.innerText()).toContain('单价：\n￥123.45');
      expect(await detail.innerText()).toContain('实付金额：￥123.45');
      expect(await detail.innerText()).toContain('×1');
      await shot(who, `detail-${state}`);
    }
  });
});

describe('withdrawing a listing', () => {
  it('takes it out of the market and brings back 转售', async () => {
    // The demo buyer's own listing from the seed.
    const mine = (await stack.api<{ artwork: { keep: Array<{ nft_id: number }> } }>('client/show', { token: buyerToken })).data.artwork.keep;
    // Zero stands for nothing found and is caught by the check after the loop. The loop does not
    // stop at a match, so the last listed token wins.
    let nftId = 0;
    for (const k of mine) {
      // A token that was never listed has no last entry, and the optional access below skips it. A
      // token whose latest listing has ended is skipped too.
      const last = (await owned(k.nft_id)).pend_orders.at(-1);
      if (last?.status === 'on') nftId = k.nft_id;
    }
    expect(nftId, 'a token the demo buyer has listed').toBeGreaterThan(0);
    const listingId = (await owned(nftId)).pend_orders.at(-1)!.pend_order_id;
    // Shows that the listing is in the market to begin with; otherwise its absence at the end
    // would prove nothing.
    expect(await marketIds()).toContain(listingId);

    const page = await stack.newPage({ token: buyerToken });
    await page.goto(stack.pageUrl('pages/client/artwork/detail', { id: nftId }));
    await waitForTop(page, 'pages/client/artwork/detail');
    const footer = top(page).locator('.owned__footer');
    await expect.poll(() => footer.innerText()).toContain('挂售价');
    // This button only opens the confirmation. The listing is withdrawn by the confirm button in
    // the dialog.
    await footer.locator('button', { hasText: '取消' }).click();
    await expect.poll(() => page.locator('.van-dialog:visible').innerText()).toContain('确定要取消转售');
    await shot(page, 'withdraw-confirm');
    await page.locator('.van-dialog:visible .van-dialog__confirm').click();
    await expectToast(page, '取消转售成功！');
    await expect.poll(() => footer.locator('button').innerText()).toBe('转售');
    expect(await footer.innerText()).toContain('购入价');
    expect(await marketIds()).not.toContain(listingId);
  });
});

describe('the personal centre', () => {
  it('设为背景 changes the background, and it stays after a reload', async () => {
    const page = await stack.newPage({ token: buyerToken });
    await page.goto(stack.pageUrl('pages/client/index'));
    await waitForTop(page, 'pages/client/index');
    const mine = top(page);
    const item = mine.locator('.held-list__item').first();
    // The id on the element links the item on screen to the service's record, from which the
    // expected cover address is read.
    const nftId = Number(await item.getAttribute('data-nft'));
    const cover = (await owned(nftId)).artwork.cover_url;
    await item.locator('.held-list__background').click();
    await expectToast(page, '设置成功');
    // The computed style wraps the address in url("…"), so the checks look for the cover inside
    // the text instead of comparing for equality.
    const background = () => mine.locator('.mine__background').evaluate((el) => getComputedStyle(el).backgroundImage);
    await expect.poll(background).toContain(cover);
    // Reloading discards the page's memory, so the background can only come back from something
    // that was stored.
    await page.reload();
    await waitForTop(page, 'pages/client/index');
    await expect.poll(() => top(page).locator('.mine__background').evaluate((el) => getComputedStyle(el).backgroundImage)).toContain(cover);
    await shot(page, 'background');
  });

  it('a user who holds nothing sees the empty state on both pages, and no orders', async () => {
    const token = await stack.login(ARTIST.phone, ARTIST.password);
    const page = await stack.newPage({ token });
    // The artist has released works but holds none of them.
    await page.goto(stack.pageUrl('pages/client/index'));
    await waitForTop(page, 'pages/client/index');
    const mine = top(page);
    await expect.poll(() => mine.locator('.held-list__page').first().innerText()).toContain('暂无信息');
    await shot(page, 'mine-empty');
    await mine.locator('.held-list__tab', { hasText: '已发布' }).click();
    await expect.poll(() => mine.locator('.held-list__tab--on').innerText()).toBe('已发布');
    // The background control belongs to held items, so none may remain once the released works are
    // showing.
    await expect.poll(() => mine.locator('.held-list__background').count()).toBe(0);

    await mine.locator('.user-info__feature', { hasText: '我的订单' }).click();
    await waitForTop(page, 'pages/trade/index');
    await expect.poll(() => top(page).locator('.c-empty').innerText()).toContain('暂无订单');
    await shot(page, 'orders-empty');
  });

  it('someone else’s token and trade answer a refusal and show nothing of them', async () => {
    // Real ids of the buyer are used so that the refusal comes from ownership. The message is
    // worded alike for missing and foreign items, so an invented id could not tell the two apart.
    const buyerHeld = await heldIds(buyerToken);
    const trades = (await stack.api<{ data: Array<{ trade_id: number }> }>('trade/list?type=sale&pi=1&ps=1', { token: buyerToken })).data.data;
    const page = await stack.newPage({ token: artistToken });
    await page.goto(stack.pageUrl('pages/client/artwork/detail', { id: buyerHeld[0] }));
    await waitForTop(page, 'pages/client/artwork/detail');
    await expectToast(page, '该藏品不存在或不属于您');
    // count() does not wait, so this comes after the toast, when the refusal has already reached
    // the page.
    expect(await top(page).locator('.owned__footer').count()).toBe(0);
    await shot(page, 'owned-refused');

    await page.goto(stack.pageUrl('pages/trade/detail', { id: trades[0].trade_id, type: 'sale' }));
    await waitForTop(page, 'pages/trade/detail');
    await expectToast(page, '订单不存在或不属于您');
    expect(await top(page).locator('.trade-detail__state').count()).toBe(0);
  });
});

describe('orders of auctions and presales', () => {
  it('type=auction shows the auction list with no tab marked; a refunded deposit has no detail link', async () => {
    // Seconds, to match the lot's times. The same reading is used below to work out how far to
    // move the clock.
    const now = Date.now() / 1000;
    // The buyer joins a running lot and is outbid by the crowd's last bid when it ends.
    let lot: { artwork_id: number; pend_order: { end_at: number } } | undefined;
    for (let id = 1; ; id += 1) {
      const reply = await stack.api<{ artwork_id: number; issue_type: string; deposit: unknown; pend_order: { start_at: number; end_at: number; current_price: string | null } | null }>(
        `goods/show/${id}`,
        { token: buyerToken },
      );
      if (reply.httpStatus === 404) break;
      const a = reply.data;
      // The lot must be running, not yet joined, and already have a bid. The buyer pays a deposit
      // but never bids, so somebody else's bid is what makes the outcome a loss.
      if (a.issue_type === 'auction' && a.pend_order && a.pend_order.start_at < now && now < a.pend_order.end_at && !a.deposit && a.pend_order.current_price) {
        lot = a as typeof lot;
        break;
      }
    }
    expect(lot, 'a running lot with bids the buyer has not joined').toBeTruthy();
    // Paying takes two calls: the first opens the deposit and returns a payment number, the second
    // settles that number from the wallet.
    const created = await stack.api<{ payment_no: string }>(`auction/create_deposit/${lot!.artwork_id}`, { method: 'POST', token: buyerToken, body: { pay_code: 'wallet' } });
    expect((await stack.api('trade/wallet_pay', { method: 'POST', token: buyerToken, body: { payment_no: created.data.payment_no, code: '', pay_pwd: BUYER.payPassword } })).code).toBe(200);

    const page = await stack.newPage({ token: buyerToken });
    await page.goto(stack.pageUrl('pages/trade/index', { type: 'auction' }));
    await waitForTop(page, 'pages/trade/index');
    const screen = top(page);
    const card = screen.locator(`.order-card[data-artwork="${lot!.artwork_id}"]`);
    await expect.poll(() => card.innerText()).toContain('竞拍中');
    expect(await card.innerText()).toContain('当前价格：');
    expect(await card.locator('.pay__button', { hasText: '出价' }).count()).toBe(1);
    expect(await screen.locator('.trade__tab--on').count()).toBe(0);
    // The lot the demo buyer won waits for its payment.
    await expect.poll(() => screen.innerText()).toContain('等待支付尾款');
    await shot(page, 'orders-auction');

    // The argument is a shift in milliseconds. A lot ending in 3600 seconds gives (3600 + 60) *
    // 1000 = 3660000, one minute past its end.
    await stack.dev.clock((lot!.pend_order.end_at - now + 60) * 1000);
    try {
      const later = await stack.newPage({ token: buyerToken });
      await later.goto(stack.pageUrl('pages/trade/index', { type: 'auction' }));
      await waitForTop(later, 'pages/trade/index');
      const lost = top(later).locator(`.order-card[data-artwork="${lot!.artwork_id}"]`);
      await expect.poll(() => lost.innerText()).toContain('竞拍失败');
      expect(await lost.locator('button', { hasText: '查看详情' }).count()).toBe(0);
      expect(await lost.innerText()).toContain('藏品价格：');
      await shot(later, 'orders-auction-lost');
    } finally {
      // Restored even when a check fails, because later tests compare the service's time windows
      // with the real clock.
      await stack.dev.clock(0);
    }
  });

  it('a paid presale deposit shows its final-payment button only once the window opens', async () => {
    const now = Date.now() / 1000;
    let target: { artwork_id: number; activity: { relation: { final_pay_time: number } } } | undefined;
    for (let id = 1; ; id += 1) {
      const reply = await stack.api<{ artwork_id: number; issue_type: string; is_issue: number; my_presale_record: unknown; activity: { relation: { deposit_pay_time: number; final_pay_time: number } } | null }>(
        `goods/show/${id}`,
        { token: buyerToken },
      );
      if (reply.httpStatus === 404) break;
      const a = reply.data;
      const r = a.activity?.relation;
      // Accepts a presale whose deposit period has begun and whose final payment has not. With
      // times 900 and 1500, a clock at 1000 passes and one at 1500 does not.
      if (a.issue_type === 'pre_sale' && a.is_issue === 1 && r && r.deposit_pay_time < now && now < r.final_pay_time && !a.my_presale_record) {
        target = a as typeof target;
        break;
      }
    }
    expect(target, 'a presale in its deposit window').toBeTruthy();
    const id = target!.artwork_id;
    await stack.api(`presale/create_deposit/${id}`, { method: 'POST', token: buyerToken, body: { pay_code: 'wallet' } });
    let paymentNo = '';
    await expect
      .poll(async () => {
        // The creating call's reply is not used; the payment number is asked for until it is
        // there. The outer variable keeps the last answer for the payment below.
        const poll = await stack.api<{ payment_no?: string }>(`presale/create_deposit/${id}?pay_code=wallet`, { token: buyerToken });
        paymentNo = poll.data?.payment_no ?? '';
        return paymentNo;
      })
      .not.toBe('');
    expect((await stack.api('trade/wallet_pay', { method: 'POST', token: buyerToken, body: { payment_no: paymentNo, code: '', pay_pwd: BUYER.payPassword } })).code).toBe(200);

    const page = await stack.newPage({ token: buyerToken });
    // Installed before the page loads so that the app's timers and dates run on the controllable
    // clock from the start.
    await page.clock.install();
    await page.goto(stack.pageUrl('pages/trade/index', { type: 'pre_sale' }));
    await waitForTop(page, 'pages/trade/index');
    const card = top(page).locator(`.order-card[data-artwork="${id}"]`);
    await expect.poll(() => card.innerText()).toContain('等待支付尾款');
    expect(await card.innerText()).toContain('尾款金额：');
    expect(await card.locator('.pay__button').count()).toBe(0);
    await shot(page, 'orders-presale-before');

    // The phone's clock passes final_pay_time: the one list clock brings the button.
    await page.clock.fastForward(Math.ceil((target!.activity.relation.final_pay_time - now + 5) * 1000));
    await expect.poll(() => card.locator('.pay__button', { hasText: '去支付' }).count()).toBe(1);
    await shot(page, 'orders-presale-open');
  });
});
