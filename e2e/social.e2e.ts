/// <reference lib="dom" />
// People and presence as users see them: combining a full set of pieces (after buying the missing
// one in the market), following and unfollowing on the friends page, the business-card tab and its
// share panel, the artist application, and the invitation card with its QR code.
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import Database from 'better-sqlite3';
import jsqr from 'jsqr';
import type { Stack } from './harness.ts';
import { ARTIST, BUYER, shot as saveShot, stackPerFile, topPage as top, waitForTop } from './steps.ts';

/**
 * Plays the social journeys in the browser and checks their effects against the API, the service's
 * database and captured network traffic. The setup hook logs the buyer in once and keeps the token
 * and id for the file, so both are usable only inside tests. The tests share one stack: the
 * combination test spends the buyer's balance and pieces for good, while the follow test ends with
 * the counts it started from. Helpers that read text at once are wrapped in polls or placed after
 * a wait, because pages fill in after navigation.
 */
let stack: Stack;
let buyerToken: string;
let buyerId: number;

// The hook awaits this callback, so the token and id are set before the first test runs. An error
// here fails the whole file's setup.
stackPerFile(async (started) => {
  stack = started;
  buyerToken = await stack.login(BUYER.phone, BUYER.password);
  buyerId = (await stack.api<{ user: { client_id: number } }>('client/show', { token: buyerToken })).data.user.client_id;
});

/**
 * The prefix keeps these pictures apart from those of other test files, which are written to the
 * same directory and would overwrite an equal name.
 */
const shot = (page: Page, name: string) => saveShot(page, `social-${name}`);

// A CommonJS package: loaded as ESM its decoder is the `default` of the module object.
const jsQR = jsqr.default;

/** A read of the service's database, for what no screen shows. */
function query<T>(sql: string, ...args: unknown[]): T[] {
  // Opened for each call because the data directory is known only once the stack has started.
  // Read-only access keeps a test from changing the service's state, and a wrong path raises an
  // error instead of yielding an empty database.
  const db = new Database(path.join(stack.dataDir, 'kestrova.db'), { readonly: true, fileMustExist: true });
  try {
    // Arguments fill the question marks in order. The row type is the caller's claim and is not
    // checked, so it must agree with the selected columns.
    return db.prepare(sql).all(...args) as T[];
  } finally {
    db.close();
  }
}

const toastText = (page: Page) => page.locator('.van-toast:visible .van-toast__text');
async function expectToast(page: Page, text: string) {
  // Joins the texts of all visible toasts, so the check holds when several overlap, and an empty
  // string simply means try again. Polling also copes with a loading toast that is later replaced
  // by the expected one.
  await expect.poll(async () => (await toastText(page).allInnerTexts()).join('|'), { timeout: 10000 }).toContain(text);
}

async function open(page: Page, pagePath: string, q?: Record<string, unknown>) {
  await page.goto(stack.pageUrl(pagePath, q));
  await waitForTop(page, pagePath);
}

describe('combination', () => {
  // Turns labels into a map of name to count: 'A × 2' becomes A with 2. Two pieces with the same
  // name would collapse into one entry, so the names must differ.
  const pieceCounts = async (page: Page) =>
    Object.fromEntries(
      (await top(page).locator('.combination__piece-name').allInnerTexts()).map((text) => {
        const [name, count] = text.split(' × ');
        return [name, Number(count)];
      }),
    );

  it('a missing piece, bought in the market, then 恭喜获得 the target and one copy of each piece fewer', async () => {
    const [{ id: activityId, target_artwork_id: targetId }] = query<{ id: number; target_artwork_id: number }>(
      'SELECT id, target_artwork_id FROM combination_activities',
    );
    const page = await stack.newPage({ token: buyerToken });
    await open(page, 'pages/combination/detail', { id: activityId });
    // The counts are read without waiting, so all three pieces must be on the page first.
    // Otherwise the map could be empty or partial.
    await expect.poll(() => top(page).locator('.combination__piece').count()).toBe(3);
    await expect.poll(() => top(page).locator('.combination__date').innerText()).toContain('活动结束时间');
    const before = await pieceCounts(page);
    // With counts such as 1, 2 and 0, only the third name is kept. Exactly one must be missing,
    // since the overlay text below says one piece is lacking and a single purchase has to complete
    // the set.
    const missing = Object.keys(before).filter((name) => before[name] === 0);
    expect(missing).toHaveLength(1);
    await shot(page, 'combination');

    await top(page).getByRole('button', { name: '合成' }).click();
    const overlay = page.locator('.combine-overlay');
    await expect.poll(() => overlay.innerText()).toContain('不好意思,您暂未集齐 以下碎片，还差1个');
    await shot(page, 'combination-missing');
    await overlay.getByRole('button', { name: '关闭' }).click();
    // Waits until the overlay has left the document, so that it cannot intercept the click on the
    // missing piece.
    await expect.poll(() => overlay.count()).toBe(0);

    // The missing piece opens the market searching for it.
    await top(page).locator('.combination__piece--missing').click();
    await waitForTop(page, 'pages/market/index');
    await expect.poll(() => top(page).locator('.van-search input').inputValue()).toBe(missing[0]);
    const listing = top(page).locator('.listing').filter({ hasText: missing[0] }).first();
    await listing.waitFor();
    await shot(page, 'combination-market');
    await listing.click();
    await waitForTop(page, 'pages/artwork/nft');
    await top(page).locator('.pay__button', { hasText: '购买' }).click();
    await page.locator('.van-dialog:visible button', { hasText: '了解' }).click();
    // The pattern is anchored at the start, so a method that merely mentions the balance later in
    // its name is not chosen. The inner locators are searched within each payment method.
    const method = page.locator('.pay__method:visible').filter({ has: page.locator('.pay__name', { hasText: /^余额支付/ }) });
    await method.click();
    // The payment password is separate from the one used to log in.
    await page.locator('.pay__dialog:visible input[type=password]').fill(BUYER.payPassword);
    await page.locator('.pay__dialog:visible button', { hasText: '确认购买' }).click();
    await expectToast(page, '支付成功！');
    await waitForTop(page, 'pages/client/artwork/detail');

    // Back on the combination screen every piece is held.
    await open(page, 'pages/combination/detail', { id: activityId });
    await expect.poll(() => top(page).locator('.combination__piece--missing').count()).toBe(0);
    const full = await pieceCounts(page);
    // Everything but the bought piece must be unchanged, and that one goes from 0 to 1. This
    // catches a purchase that adds two copies or touches another piece.
    expect(full).toEqual({ ...before, [missing[0]]: 1 });
    await top(page).getByRole('button', { name: '合成' }).click();
    await expect.poll(() => overlay.innerText()).toContain('合成将消耗以下藏品, 是否确认合成？');
    // Searched inside the overlay because the page behind it has a button with the same name,
    // which would only ask the question again.
    await overlay.getByRole('button', { name: '合成' }).click();
    const result = overlay.locator('.combine-overlay__result');
    // Each character is its own element, so the list is compared in order instead of as one
    // string.
    await expect.poll(() => result.locator('.combine-overlay__char').allInnerTexts()).toEqual(['恭', '喜', '获', '得']);
    const targetName = query<{ name: string }>('SELECT name FROM artworks WHERE id = ?', targetId)[0].name;
    expect(await result.locator('.combine-overlay__target-name').innerText()).toBe(targetName);
    await shot(page, 'combination-result');

    // Behind the result the reloaded counts show what was consumed.
    const fewer = Object.fromEntries(Object.entries(full).map(([name, n]) => [name, n - 1]));
    await expect.poll(() => pieceCounts(page)).toEqual(fewer);
    await result.click();
    await expect.poll(() => overlay.count()).toBe(0);
    // Asks the service as well, so the target is proved to be among the buyer's holdings and not
    // just named in the result overlay.
    const keep = (await stack.api<{ artwork: { keep: Array<{ artwork: { artwork_id: number } }> } }>('client/show', { token: buyerToken })).data.artwork.keep;
    expect(keep.map((k) => k.artwork.artwork_id)).toContain(targetId);
  });
});

describe('friends', () => {
  const fansOf = async (clientId: number) =>
    (await stack.api<{ user: { fans_count: number } }>(`client/others?client_id=${clientId}&type=keep`)).data.user.fans_count;

  it('a fan’s 关注 turns into 已关注 and their fan count grows; unfollowing on the follows tab removes the row', async () => {
    const page = await stack.newPage({ token: buyerToken });
    await open(page, 'pages/client/fans', { nav: 2 });
    const rows = top(page).locator('.friend-row');
    await expect.poll(() => rows.count()).toBeGreaterThan(0);
    await shot(page, 'fans');
    // Exact matching is essential: the label of an already followed user contains the same two
    // characters, so a substring match would pick such rows too.
    const row = rows.filter({ has: page.getByRole('button', { name: '关注', exact: true }) }).first();
    // The id is noted before the click because `row` is defined by its follow button. Once the
    // label changes, that locator would match a different row or none, so later steps find the fan
    // by id.
    const fanId = Number(await row.getAttribute('data-client'));
    const fansBefore = await fansOf(fanId);
    const followsBefore = query<{ n: number }>('SELECT COUNT(*) AS n FROM follows WHERE follower_id = ?', buyerId)[0].n;

    // Waits for the reload that the click causes, and so must be registered before it.
    const reloaded = page.waitForResponse((r) => r.url().includes('/web/client/show'));
    await row.getByRole('button', { name: '关注', exact: true }).click();
    const fanRow = top(page).locator(`.friend-row[data-client="${fanId}"]`);
    await expect.poll(() => fanRow.getByRole('button').last().innerText()).toBe('已关注');
    expect(await fansOf(fanId)).toBe(fansBefore + 1);
    // The user record is reloaded, so the personal centre's counts follow.
    expect((await (await reloaded).json()).data.user.follow_author_count).toBe(followsBefore + 1);

    await top(page).getByRole('tab', { name: '关注' }).click();
    const followed = top(page).locator(`.friend-row[data-client="${fanId}"]`);
    await followed.waitFor();
    await shot(page, 'follows');
    // The earlier promise has already settled with the first reload, so unfollowing needs a new
    // one.
    const reloadedAgain = page.waitForResponse((r) => r.url().includes('/web/client/show'));
    await followed.getByRole('button', { name: '已关注' }).click();
    await expectToast(page, '已取消关注');
    await expect.poll(() => followed.count()).toBe(0);
    // Both counts return to their starting values, so the follow relation is left as the test
    // found it.
    expect(await fansOf(fanId)).toBe(fansBefore);
    expect((await (await reloadedAgain).json()).data.user.follow_author_count).toBe(followsBefore);
  });

  it('opens on the friends tab without nav, with the certification badges', async () => {
    const page = await stack.newPage({ token: buyerToken });
    await open(page, 'pages/client/fans');
    await expect.poll(() => top(page).getByRole('tab', { selected: true }).innerText()).toBe('好友');
    await expect.poll(() => top(page).locator('.friend-row__badge').count()).toBeGreaterThan(0);
  });
});

describe('business card', () => {
  /** The link the share panel shares, read from its WeChat QR image. */
  async function sharedLink(page: Page): Promise<string> {
    await page.locator('.share-alert__icon--weixin:visible').click();
    // The link is taken from the image address, not from the pixels. Its `data` parameter holds
    // the shared link, and reading it through searchParams removes one layer of percent-encoding.
    const src = await page.locator('.share-alert__qr-img:visible').getAttribute('src');
    await page.locator('.van-dialog:visible button', { hasText: '确认' }).click();
    // The dialog must be gone before returning, or it would cover the panel that the caller
    // dismisses next.
    await expect.poll(() => page.locator('.share-alert__qr-img:visible').count()).toBe(0);
    return new URL(src!).searchParams.get('data')!;
  }

  it('shares on the first load and again after switching tabs and back', async () => {
    const token = await stack.login(ARTIST.phone, ARTIST.password);
    const artistId = (await stack.api<{ user: { client_id: number } }>('client/show', { token })).data.user.client_id;
    const page = await stack.newPage({ token });
    await open(page, 'pages/carte/index');
    const panel = page.locator('.share-alert:visible');
    await panel.waitFor();
    await expect.poll(() => top(page).locator('.carte__name').innerText()).toBe('林见山');
    await shot(page, 'carte');
    const link = await sharedLink(page);
    expect(link).toContain('#/pages/author/artist?query=');
    // decodeURI leaves escapes such as %3A and %2C alone, so the JSON parses only if the link
    // carries its colons and commas unescaped. The invitation link below is decoded with
    // decodeURIComponent instead.
    expect(JSON.parse(decodeURI(link.split('?query=')[1]))).toEqual({ id: artistId, isBtn: true, isAuthor: true });

    // The share panel's dim layer (not one still fading out from an earlier overlay).
    await page.locator('.van-overlay:visible:not(.van-fade-leave-active)').last().click({ position: { x: 20, y: 20 } });
    await expect.poll(() => panel.count()).toBe(0);
    await top(page).locator('.tabbar').getByText('首页').click();
    await waitForTop(page, 'pages/home/index');
    await top(page).locator('.tabbar').getByText('名片').click();
    await waitForTop(page, 'pages/carte/index');
    // The panel had been dismissed, so seeing it again shows that returning to the tab opens it
    // anew.
    await panel.waitFor();
  });

  it('the application refuses an empty name and 12345678901, and after a success both fields are empty and the dialog is open', async () => {
    const page = await stack.newPage();
    // Collects the body of each application request from before the form is opened. An empty list
    // later proves that a refused form sent nothing, which the error messages alone would not
    // show.
    const sent: unknown[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/web/author/settled')) sent.push(r.postDataJSON());
    });
    await open(page, 'pages/carte/media');
    const form = top(page);
    const apply = form.getByRole('button', { name: '申请入驻平台' });
    await apply.click();
    await expect.poll(() => form.locator('.van-field__error-message').allInnerTexts()).toEqual(['请输入姓名', '请输入手机号码']);

    await form.getByPlaceholder('真实姓名').fill('林小山');
    // Eleven digits, so the length is right and the refusal rests on the number's pattern. With
    // the name filled in, only the phone message may remain.
    await form.getByPlaceholder('手机号码').fill('12345678901');
    await apply.click();
    await expect.poll(() => form.locator('.van-field__error-message').allInnerTexts()).toEqual(['手机号码格式有误']);
    await shot(page, 'application-refused');
    expect(sent).toEqual([]);

    await form.getByPlaceholder('手机号码').fill('13912345678');
    await apply.click();
    const dialog = page.locator('.van-dialog:visible');
    await expect.poll(() => dialog.innerText()).toContain('提交成功');
    // Comparing the whole list also proves that the form was sent once, with no trace of the two
    // refused attempts.
    expect(sent).toEqual([{ name: '林小山', phone: '13912345678' }]);
    expect(await form.getByPlaceholder('真实姓名').inputValue()).toBe('');
    expect(await form.getByPlaceholder('手机号码').inputValue()).toBe('');
    // Emptying the fields after a success must not bring back the messages for required fields.
    expect(await form.locator('.van-field__error-message').count()).toBe(0);
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0);
    await shot(page, 'application-done');
    await dialog.getByRole('button', { name: '我知道了' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
  });
});

describe('invitation', () => {
  /** Decodes the QR image the overlay shows, at the size the service drew it. */
  async function decodeQr(page: Page): Promise<string> {
    const img = page.locator('.invite-cover__qr');
    // Gives false while the image loads and 0 when it is broken, and neither passes. Drawing
    // earlier would leave the canvas blank and the code unreadable.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0);
    const { width, height, pixels } = await img.evaluate((el: HTMLImageElement) => {
      const canvas = document.createElement('canvas');
      // Uses the image's own size instead of its displayed size, so one image pixel maps to one
      // canvas pixel and scaling does not blur the modules.
      canvas.width = el.naturalWidth;
      canvas.height = el.naturalHeight;
      const g = canvas.getContext('2d')!;
      g.drawImage(el, 0, 0);
      // Four numbers per pixel: red, green, blue and alpha. They leave the browser as a plain
      // array, and the byte array the decoder takes is rebuilt from it below.
      return { width: canvas.width, height: canvas.height, pixels: Array.from(g.getImageData(0, 0, canvas.width, canvas.height).data) };
    });
    const code = jsQR(Uint8ClampedArray.from(pixels), width, height);
    expect(code, 'a readable QR code').not.toBeNull();
    return code!.data;
  }

  it('the card’s QR code decodes to the registration link with referred_by, and a user registered through it names the inviter', async () => {
    const page = await stack.newPage({ token: buyerToken });
    await open(page, 'pages/client/index');
    await top(page).getByRole('button', { name: '邀请' }).click();
    await page.locator('.invite-cover__card').waitFor();
    await page.locator('.share-alert:visible').waitFor();
    await shot(page, 'invite');
    const link = await decodeQr(page);
    // Splitting at the register route gives the address before the hash and the encoded query
    // after it. A link to any other route would leave the second part undefined and fail the test.
    const [address, encoded] = link.split('#/pages/passport/register?query=');
    expect(address).toBe(`${stack.baseUrl}/`);
    expect(JSON.parse(decodeURIComponent(encoded))).toEqual({ referred_by: buyerId });

    const phone = '13912340001';
    // Opened without a token, so the registration runs as a visitor and not in the buyer's
    // session.
    const visitor = await stack.newPage();
    // Follows the decoded link as it is, so the inviter can reach the registration only through
    // the QR code.
    await visitor.goto(link);
    await waitForTop(visitor, 'pages/passport/register');
    const form = top(visitor);
    await form.locator('[data-sex="female"]').click();
    await form.getByRole('button', { name: '下一步' }).click();
    await form.getByPlaceholder('请输入手机号').fill(phone);
    await form.locator('.code-button').click();
    // Waits for exactly one message, since the code is read straight afterwards and the request
    // may still be under way after the click.
    await expect.poll(async () => (await stack.dev.sms(phone)).length).toBe(1);
    const [{ code }] = await stack.dev.sms(phone);
    await form.getByPlaceholder('请输入短信验证码').fill(code);
    await form.getByPlaceholder('请设置登录密码').fill('invited-pass1');
    await form.getByPlaceholder('请确认登录密码').fill('invited-pass1');
    await form.locator('.van-checkbox').click();
    await form.getByRole('button', { name: '注册' }).click();
    await expectToast(visitor, '注册成功');
    // Read from the database by the new phone. Comparing the whole result also proves that the
    // number was registered once.
    expect(query<{ referred_by: number }>('SELECT referred_by FROM users WHERE phone = ?', phone)).toEqual([{ referred_by: buyerId }]);
  });
});
