/// <reference lib="dom" />
import { afterAll, describe, expect, it } from 'vitest';
import type { FrameLocator, Page, Request } from 'playwright-core';
import type { Stack } from './harness.ts';
import { ARTIST, BUYER, stackPerFile, topPage, waitForTop } from './steps.ts';

/**
 * Walks the account screens in a real browser: password and code login, slider verification,
 * registration with certification, password recovery and the redirect page. Tests act through the
 * visible form, then confirm the outcome in local storage, in captured requests or by asking the
 * service directly. The stack is shared, so what a test changes in the service outlives it:
 * verification settings are put back afterwards, while the new account and the artist's new
 * password remain.
 */
let stack: Stack;
stackPerFile((started) => {
  stack = started;
});

/**
 * The client's local storage keys start with this, so the token is found under nft_v1_prodTOKEN.
 */
const PREFIX = 'nft_v1_prod';
const SLIDER = { app_key: 'kestrova-slider', login: 'nc_login_h5', other: 'nc_other_h5' };

/**
 * Builds both switches in one object, so a call states the pair: verification(1) has "other" on
 * and "login" off, verification(0, 1) the reverse, and verification(0) both off.
 */
function verification(other: number, login = 0) {
  return {
    verification: {
      h5: {
        login: { is_on: login, app_key: SLIDER.app_key, scene: SLIDER.login },
        other: { is_on: other, app_key: SLIDER.app_key, scene: SLIDER.other },
      },
    },
  };
}

/**
 * Opens a fresh page and expects the given path to end up on top, so it does not suit a path that
 * moves on by itself. Without a token the page starts as a visitor.
 */
async function openPage(path: string, query?: Record<string, unknown>, token?: string): Promise<Page> {
  const page = await stack.newPage({ token, storage: { visit_load: 'true' } });
  await page.goto(stack.pageUrl(path, query));
  await waitForTop(page, path);
  return page;
}

/**
 * Number of stacked pages as the app shell reports it. A missing shell reads as 0, which matches
 * none of the depths expected below.
 */
const depth = (page: Page) => page.evaluate(() => Number(document.querySelector<HTMLElement>('.k-app')?.dataset.depth ?? 0));
/**
 * The callback runs in the browser and cannot see PREFIX, so the finished key is passed in as an
 * argument. The raw string comes back, which is why token checks parse it as JSON.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), PREFIX + key);

/** Waits until a toast shows exactly this text. */
async function expectToast(page: Page, text: string): Promise<void> {
  // A plain string would also match a longer toast that contains it. The anchors demand the full
  // text, and the replacement puts a backslash before characters special to a pattern, turning
  // "a.b" into "a\.b".
  await page.locator('.van-toast:visible .van-toast__text', { hasText: new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) }).waitFor({ timeout: 5000 });
}

/**
 * Fills the form without submitting it. The last click toggles the agreement box, so call it once
 * on a freshly opened form; a second call would untick it.
 */
async function fillLogin(page: Page, phone: string, password: string): Promise<void> {
  const top = topPage(page);
  await top.getByPlaceholder('请输入手机号').fill(phone);
  await top.getByPlaceholder('请输入密码').fill(password);
  await top.locator('.van-checkbox').click();
}

/**
 * Start this before the action that sends the request and await it afterwards, or the request may
 * already have gone by. The method is checked because asking for a code is a GET to the same path.
 */
function loginPost(page: Page): Promise<Request> {
  return page.waitForRequest((r) => r.url().includes('/web/login/login') && r.method() === 'POST');
}

/** Waits until the verification page has drawn its next frame, so the handle follows each move. */
const nextFrame = (frame: FrameLocator) => frame.locator('body').evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/** Drags the stand-in slider inside the verification overlay to its end, as a person would. */
async function passSlider(page: Page): Promise<void> {
  // Boxes of elements inside a frame are measured from the main page's viewport, so they can be
  // handed to page.mouse unchanged.
  const frame = page.frameLocator('iframe#custom-webview');
  const handle = frame.locator('.kn-handle');
  await handle.waitFor({ state: 'visible', timeout: 15000 });
  const from = (await handle.boundingBox())!;
  const track = (await frame.locator('.kn-track').boundingBox())!;
  const y = from.y + from.height / 2;
  const startX = from.x + from.width / 2;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  // Moves in 24 equal steps, 10 px each on a track 240 px wide, and covers the full track width
  // from the grip, enough to bring the handle to its end. The vertical offset cycles through 0, 1
  // and -1 px.
  for (let i = 1; i <= 24; i += 1) {
    await page.mouse.move(startX + (track.width * i) / 24, y + (i % 3) - 1);
    await nextFrame(frame);
  }
  await page.mouse.up();
}

describe('password login', () => {
  it('signs in from a login page that was the only page, goes home with the record loaded and offers the phone again', async () => {
    const page = await openPage('pages/passport/login');
    // Set up before the click, since the record may arrive before the home page is on top.
    const recordLoaded = page.waitForResponse((r) => r.url().includes('/web/client/show') && r.status() === 200);
    await fillLogin(page, BUYER.phone, BUYER.password);
    await topPage(page).getByRole('button', { name: '登录', exact: true }).click();
    await recordLoaded;
    await waitForTop(page, 'pages/home/index');
    // A depth of 1 shows that home replaced the login page and was not stacked on it, so there is
    // no login form to go back to.
    expect(await depth(page)).toBe(1);
    expect(JSON.parse((await stored(page, 'TOKEN')) ?? 'null')).toEqual(expect.any(String));

    await page.goto(stack.pageUrl('pages/passport/login'));
    await waitForTop(page, 'pages/passport/login');
    // Nothing is typed after this second load, so the number must come from what the first login
    // left behind.
    await expect.poll(() => topPage(page).getByPlaceholder('请输入手机号').inputValue()).toBe(BUYER.phone);
  });

  it('shows the service\'s refusal for a wrong password and stays on the form', async () => {
    const page = await openPage('pages/passport/login');
    await fillLogin(page, BUYER.phone, 'not-the-password');
    await topPage(page).getByRole('button', { name: '登录', exact: true }).click();
    await expectToast(page, '账号或密码错误');
    await waitForTop(page, 'pages/passport/login');
    // A refused login must leave no token, as a stored one would make the client look signed in.
    expect(await stored(page, 'TOKEN')).toBeNull();
  });

  it('asks for the agreement before sending anything', async () => {
    const page = await openPage('pages/passport/login');
    let posted = false;
    // The listener is attached before the form is touched, so a request sent ahead of the toast
    // would be noticed.
    page.on('request', (r) => {
      if (r.url().includes('/web/login/login')) posted = true;
    });
    const top = topPage(page);
    await top.getByPlaceholder('请输入手机号').fill(BUYER.phone);
    await top.getByPlaceholder('请输入密码').fill(BUYER.password);
    await top.getByRole('button', { name: '登录', exact: true }).click();
    await expectToast(page, '请先阅读并同意协议');
    expect(posted).toBe(false);
  });
});

describe('human verification', () => {
  // The later groups log in through the same service, and with a switch left on they would meet a
  // slider they do not expect. As a hook this also runs when a test above fails.
  afterAll(async () => {
    await stack.dev.settings(verification(0));
  });

  it('with "other" on, login opens the slider overlay; closing it sends nothing; passing it sends the three fields and the service accepts them once', async () => {
    await stack.dev.settings(verification(1));
    const page = await openPage('pages/passport/login');
    // Collects login posts for the whole test; the list has to be still empty after the overlay is
    // closed.
    const posts: Request[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/web/login/login') && r.method() === 'POST') posts.push(r);
    });
    await fillLogin(page, BUYER.phone, BUYER.password);
    const loginButton = topPage(page).getByRole('button', { name: '登录', exact: true });

    await loginButton.click();
    const overlay = page.locator('[data-overlay="custom-webview"]');
    // isVisible answers at once without waiting, so it is polled until the overlay has appeared.
    await expect.poll(() => overlay.isVisible()).toBe(true);
    await page.frameLocator('iframe#custom-webview').getByText('滑动验证').waitFor({ timeout: 15000 });
    await overlay.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => overlay.isVisible()).toBe(false);
    expect(posts).toHaveLength(0);
    await waitForTop(page, 'pages/passport/login');

    // The second attempt shows the same, already loaded page again.
    await loginButton.click();
    await expect.poll(() => overlay.isVisible()).toBe(true);
    // A count of 1 shows that reopening reused the frame and did not add a second one.
    expect(await page.locator('iframe#custom-webview').count()).toBe(1);
    // Passing the slider sends the login by itself, with no further click, so the wait has to be
    // set up before the drag.
    const posted = loginPost(page);
    await passSlider(page);
    const body = (await posted).postDataJSON() as Record<string, string>;
    expect(body).toMatchObject({ username: BUYER.phone, password: BUYER.password });
    for (const field of ['nc_session_id', 'nc_sig', 'nc_token']) expect(body[field]).toEqual(expect.any(String));
    await waitForTop(page, 'pages/home/index');
    expect(await overlay.isVisible()).toBe(false);

    // The same result cannot be used twice, and a made-up one is refused.
    const replay = await stack.api('login/login', { body });
    expect(replay).toMatchObject({ status: 'error', data: '滑动验证无效，请重新验证' });
    // Keeps the valid login and the old nc_token but replaces signature and session. The answer is
    // the same as for a reused result, whereas leaving the three fields out, as the next call
    // does, gives a different message.
    const forged = await stack.api('login/login', { body: { ...body, nc_sig: 'f'.repeat(64), nc_session_id: 'forged' } });
    expect(forged).toMatchObject({ status: 'error', data: '滑动验证无效，请重新验证' });
    const bare = await stack.api('login/login', { body: { username: BUYER.phone, password: BUYER.password } });
    expect(bare).toMatchObject({ status: 'error', data: '请先完成滑动验证' });
  });

  it('with "login" on, the login screen first shows the embedded verification page, then the form', async () => {
    await stack.dev.settings(verification(0, 1));
    const page = await openPage('pages/passport/login');
    const embedded = page.locator('.load-nvc iframe');
    await embedded.waitFor({ timeout: 10000 });
    const frame = page.frameLocator('.load-nvc iframe');
    const handle = frame.locator('.kn-handle');
    await handle.waitFor({ state: 'visible', timeout: 15000 });
    const from = (await handle.boundingBox())!;
    const track = (await frame.locator('.kn-track').boundingBox())!;
    // Grips the handle 20 px in from its top left corner and drags in a straight line, unlike
    // passSlider, which starts at the centre and wavers.
    await page.mouse.move(from.x + 20, from.y + 20);
    await page.mouse.down();
    for (let i = 1; i <= 24; i += 1) {
      await page.mouse.move(from.x + 20 + (track.width * i) / 24, from.y + 20);
      await nextFrame(frame);
    }
    await page.mouse.up();
    // Waits until the embedded page is gone from the document, not merely hidden, before looking
    // for its stored result and the form.
    await expect.poll(() => page.locator('.load-nvc').count(), { timeout: 10000 }).toBe(0);
    expect(await stored(page, 'nvcData')).toBeTruthy();
    await expect.poll(() => topPage(page).getByPlaceholder('请输入手机号').isVisible()).toBe(true);
  });
});

describe('code login', () => {
  it('sends a code, counts down from 60 with the button inert, and signs in with the code from the outbox', async () => {
    const page = await openPage('pages/passport/login');
    // Counts requests for a code, which are GETs; the login itself is a POST to the same path and
    // is left out.
    const sends: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/web/login/login') && r.method() === 'GET') sends.push(r.url());
    });
    const top = topPage(page);
    await top.getByRole('button', { name: '验证码登录' }).click();
    await top.getByPlaceholder('请输入手机号').fill(BUYER.phone);
    const codeButton = top.locator('.code-button');
    expect(await codeButton.textContent()).toContain('获取验证码');
    await codeButton.click();
    await expectToast(page, '发送成功');
    // A second may pass between the click and the reading, so 59 is accepted beside 60.
    await expect.poll(async () => (await codeButton.textContent())?.trim()).toMatch(/^(60|59)秒后可重发$/);
    // Reads the leading digits, 58 from "58秒后可重发". When the label has no number the result is NaN,
    // which fails each comparison, so a poll simply tries again.
    const seconds = async () => Number(/^(\d+)/.exec((await codeButton.textContent())?.trim() ?? '')?.[1]);
    // It counts down by itself, a second at a time.
    await expect.poll(seconds, { timeout: 5000 }).toBeLessThanOrEqual(58);
    const later = await seconds();
    // The lower bound checks the pace: a counter that skips seconds or runs several timers at once
    // would already be below 56.
    expect(later).toBeGreaterThanOrEqual(56);
    // force skips Playwright's wait for an enabled button, so the tap really is attempted on the
    // inert one.
    await codeButton.click({ force: true });
    // Another tick later the inert tap has still sent nothing.
    await expect.poll(seconds, { timeout: 5000 }).toBeLessThan(later);
    expect(sends).toHaveLength(1);

    const [latest] = await stack.dev.sms(BUYER.phone);
    expect(latest.purpose).toBe('login');
    await top.getByPlaceholder('请输入验证码').fill(latest.code);
    await top.locator('.van-checkbox').click();
    await top.getByRole('button', { name: '登录', exact: true }).click();
    await waitForTop(page, 'pages/home/index');
  });
});

describe('registration and certification', () => {
  it('registers from an invitation link, signs in, lands on certification and certifies', async () => {
    const phone = '13912345678';
    const page = await openPage('pages/passport/register', { referred_by: 25 });
    let top = topPage(page);
    // Submitting with nothing chosen first shows that the step refuses to go on without a sex.
    await top.getByRole('button', { name: '下一步' }).click();
    await expectToast(page, '请选择性别');
    await top.locator('[data-sex="male"]').click();
    await top.getByRole('button', { name: '下一步' }).click();

    await top.getByPlaceholder('请输入手机号').fill(phone);
    await top.locator('.code-button').click();
    await expect.poll(async () => (await stack.dev.sms(phone)).length).toBe(1);
    const [{ code, purpose }] = await stack.dev.sms(phone);
    expect(purpose).toBe('register');
    await top.getByPlaceholder('请输入短信验证码').fill(code);
    await top.getByPlaceholder('请设置登录密码').fill('fresh-pass1');
    // The two passwords differ in their last character, so the form must object before the correct
    // one is entered and the account is created.
    await top.getByPlaceholder('请确认登录密码').fill('fresh-pass2');
    await top.locator('.van-checkbox').click();
    await top.getByRole('button', { name: '注册' }).click();
    await expectToast(page, '两次密码输入不一致');
    await top.getByPlaceholder('请确认登录密码').fill('fresh-pass1');

    const created = page.waitForRequest((r) => r.url().includes('/web/client/create') && r.method() === 'POST');
    await top.getByRole('button', { name: '注册' }).click();
    const record = (await created).postDataJSON() as Record<string, unknown>;
    expect(record).toMatchObject({ phone, sex: 'male', referred_by: 25, nickname: '新用户' });
    // The picture is one of four, 0 to 3, from the folder of the chosen sex. The final check on
    // the stored user expects the same form.
    expect(record.avatar).toMatch(/\/static\/avatar\/male\/[0-3]\.png$/);
    await expectToast(page, '注册成功');
    await waitForTop(page, 'pages/passport/login');
    expect(await depth(page)).toBe(1);

    top = topPage(page);
    await fillLogin(page, phone, 'fresh-pass1');
    await top.getByRole('button', { name: '登录', exact: true }).click();
    // A new account is not certified yet, so login leads here and not to home as it does for the
    // buyer.
    await waitForTop(page, 'pages/client/certification');
    top = topPage(page);
    // The middle four digits are masked: 13912345678 is shown as 139****5678.
    await expect.poll(() => top.getByText('当前登录手机号：139****5678').isVisible()).toBe(true);

    await top.getByPlaceholder('请输入姓名').fill('王小明');
    // Length and date are plausible, but the check character is wrong. The weighted sum of the
    // first 17 digits is 167, which leaves 2 when divided by 11 and calls for X, not 1. The number
    // entered next sums to 195, leaves 8 and rightly ends in 4.
    await top.getByPlaceholder('请输入身份证号码').fill('110105194912310021');
    await top.locator('.van-checkbox').click();
    await top.getByRole('button', { name: '提交' }).click();
    await expectToast(page, '身份证号码格式错误');
    await top.getByPlaceholder('请输入身份证号码').fill('440524188001010014');
    await top.getByRole('button', { name: '提交' }).click();
    await expectToast(page, '实名认证成功');
    // The certification page was the only page: after 2 s the settings screen replaces it.
    await waitForTop(page, 'pages/client/setting');

    const token = JSON.parse((await stored(page, 'TOKEN')) ?? 'null') as string;
    // Asks the service itself, so the test proves that the certification was saved and not just
    // announced by a toast.
    const me = await stack.api('client/show', { token });
    expect(me.data.user).toMatchObject({ is_real: 1, realname: '王小明', id_number: '440524188001010014' });
    expect(me.data.user.avatar).toMatch(/\/static\/avatar\/male\/[0-3]\.png$/);
  });
});

describe('password recovery', () => {
  it('sets a new password that then logs in, returning to the recovery page; the old one no longer works', async () => {
    const page = await openPage('pages/passport/forget');
    let top = topPage(page);
    await top.getByRole('button', { name: '提交' }).click();
    // With the whole form empty, the first message belongs to the phone field.
    await expect.poll(() => top.locator('.van-field__error-message').first().textContent()).toBe('请输入手机号');

    await top.getByPlaceholder('请输入手机号').fill(ARTIST.phone);
    await top.locator('.code-button').click();
    // Filters by purpose, so a code sent to the same phone for another reason is neither counted
    // nor used.
    await expect.poll(async () => (await stack.dev.sms(ARTIST.phone)).filter((s) => s.purpose === 'forget').length).toBe(1);
    const code = (await stack.dev.sms(ARTIST.phone)).find((s) => s.purpose === 'forget')!.code;
    await top.getByPlaceholder('请输入短信验证码').fill(code);
    // Eleven letters fit the length of 6 to 16 but contain no digit, so just the rule on content
    // can refuse them. The later renewed88 meets both rules.
    await top.getByPlaceholder('请输入新密码').fill('lettersonly');
    await top.getByPlaceholder('请再次输入新密码').fill('lettersonly');
    await top.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => top.locator('.van-field__error-message').first().textContent()).toBe('请输入6-16位，必须包含数字、字母，支持特殊字符');

    await top.getByPlaceholder('请输入新密码').fill('renewed88');
    await top.getByPlaceholder('请再次输入新密码').fill('renewed88');
    await top.getByRole('button', { name: '提交' }).click();
    await expectToast(page, '密码修改成功');
    await waitForTop(page, 'pages/passport/login');
    // Here login is placed on top of the recovery page, hence 2, unlike registration, which login
    // replaces.
    expect(await depth(page)).toBe(2);

    // From here on ARTIST.password no longer works in this stack, so a test added below must not
    // log in with it.
    expect(await stack.api('login/login', { body: { username: ARTIST.phone, password: ARTIST.password } })).toMatchObject({
      status: 'error',
      data: '账号或密码错误',
    });
    top = topPage(page);
    await fillLogin(page, ARTIST.phone, 'renewed88');
    await top.getByRole('button', { name: '登录', exact: true }).click();
    // Certified and with a page below: back to where the login was opened from.
    await waitForTop(page, 'pages/passport/forget');
    // Back at 1: the login page was removed from the stack on return, not covered by another page.
    expect(await depth(page)).toBe(1);
  });
});

describe('redirect page', () => {
  it('stores the token and lands on home signed in', async () => {
    const token = await stack.login(BUYER.phone, BUYER.password);
    // Opened without a token, so the one found in storage afterwards must have come from the
    // address.
    const page = await stack.newPage({ storage: { visit_load: 'true' } });
    await page.goto(stack.pageUrl('pages/redirect/index', { token, title: 'Kestrova 藏品' }));
    await waitForTop(page, 'pages/home/index');
    expect(JSON.parse((await stored(page, 'TOKEN')) ?? 'null')).toBe(token);
    expect(await page.title()).toBe('Kestrova 藏品');
  });

  // The first address carries a path of the app behind a foreign host, so checking the path alone
  // would let it through; the second has no host, just a script scheme.
  it.each([
    ['an outside address', 'https://evil.example/#/pages/client/index'],
    ['a script address', 'javascript:alert(document.cookie)'],
  ])('goes home instead of to %s', async (_name, to) => {
    const page = await stack.newPage({ storage: { visit_load: 'true' } });
    await page.goto(stack.pageUrl('pages/redirect/index', { to }));
    await waitForTop(page, 'pages/home/index');
    // The origin is compared as well, because a page on top says nothing about which host served
    // it. URL.origin has no trailing slash, so stack.baseUrl must have none either.
    expect(new URL(page.url()).origin).toBe(stack.baseUrl);
  });

  it('moves on to a guarded page with the new token', async () => {
    const token = await stack.login(BUYER.phone, BUYER.password);
    const page = await stack.newPage({ storage: { visit_load: 'true' } });
    await page.goto(stack.pageUrl('pages/redirect/index', { token, to: '/pages/client/certification' }));
    await waitForTop(page, 'pages/client/certification');
    // This text appears once the buyer's record has loaded, so it shows that the token handed over
    // was accepted and not merely that the page opened.
    await expect.poll(() => topPage(page).getByText('已通过认证').isVisible()).toBe(true);
  });
});
