/// <reference lib="dom" />
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import type { Stack } from './harness.ts';
import { ARTIST, BUYER, FRESH, shot, stackPerFile, topPage, waitForTop } from './steps.ts';

/**
 * Drives the settings screens in a browser, then confirms each outcome in a second place: an API
 * read, the stored image bytes, localStorage or a token that is refused. One stack serves all the
 * tests here, so account changes persist from one to the next: the profile tests alter BUYER, the
 * security tests alter the credentials of ARTIST and FRESH, and the logout test relies on BUYER's
 * password being unchanged. A test logs in through the stack, opens the settings page with that
 * token and then acts on whichever page is on top.
 */
let stack: Stack;
stackPerFile((started) => {
  stack = started;
});

const PREFIX = 'nft_v1_prod';

/**
 * Waits for the settings page to be on top before returning, so callers can use `row` at once
 * without hitting a page that is still loading.
 */
async function openSettings(token: string): Promise<Page> {
  const page = await stack.newPage({ token, storage: { visit_load: 'true' } });
  await page.goto(stack.pageUrl('pages/client/setting'));
  await waitForTop(page, 'pages/client/setting');
  return page;
}

/**
 * The exact name matters because role names otherwise match by substring, and a title contained in
 * a longer one would select both.
 */
const row = (page: Page, title: string) => topPage(page).getByRole('button', { name: title, exact: true });
/**
 * A missing root element or attribute reads as 0, so a check for depth 1 cannot pass on an app
 * that has not rendered.
 */
const depth = (page: Page) => page.evaluate(() => Number(document.querySelector<HTMLElement>('.k-app')?.dataset.depth ?? 0));
/**
 * The key goes in as an argument because the function runs inside the browser, where PREFIX does
 * not exist. An absent token gives null, which is what the tests compare with after a session
 * ends.
 */
const storedToken = (page: Page) => page.evaluate((k) => localStorage.getItem(k), `${PREFIX}TOKEN`);

async function expectToast(page: Page, text: string): Promise<void> {
  // Matches a substring of a toast that is visible now. Call it right after the action, since a
  // toast that has already gone cannot satisfy the wait.
  await page.locator('.van-toast:visible .van-toast__text', { hasText: text }).waitFor({ timeout: 5000 });
}

async function latestCode(phone: string, purpose: string): Promise<string> {
  const messages = await stack.dev.sms(phone);
  // Takes the first message with the purpose, in the order the stack lists them, and reads the
  // list once without polling. Callers therefore wait for the countdown button first, and request
  // one code per phone and purpose.
  const found = messages.find((m) => m.purpose === purpose);
  if (!found) throw new Error(`no ${purpose} code for ${phone}`);
  return found.code;
}

/** A picture with a different colour in each quarter, wider than tall, as a phone photo might be. */
function photo(): Promise<Buffer> {
  // Four tiles of 320 by 240 at offsets 0 and 320, 0 and 240 cover the 640 by 480 base completely,
  // so none of its black shows.
  const quarter = (background: string) => sharp({ create: { width: 320, height: 240, channels: 3, background } }).png().toBuffer();
  return Promise.all(['#d94f3d', '#3d7dd9', '#3dd97a', '#d9c83d'].map(quarter)).then(([a, b, c, d]) =>
    sharp({ create: { width: 640, height: 480, channels: 3, background: '#000' } })
      .composite([
        { input: a, left: 0, top: 0 },
        { input: b, left: 320, top: 0 },
        { input: c, left: 0, top: 240 },
        { input: d, left: 320, top: 240 },
      ])
      .png()
      .toBuffer(),
  );
}

describe('profile', () => {
  it('a picture chosen from a file, cropped and confirmed becomes the avatar: the editor and client/show show it, stored as a 300-pixel square JPEG', async () => {
    const token = await stack.login(BUYER.phone, BUYER.password);
    const page = await openSettings(token);
    await shot(page, 'settings');
    await row(page, '编辑资料').click();
    await waitForTop(page, 'pages/client/editProfile');
    await shot(page, 'edit-profile');

    // Listening starts before the click because the event could fire before a later wait was
    // registered. The promise keeps the chooser until the cropper page is on top.
    const chooser = page.waitForEvent('filechooser');
    await topPage(page).getByRole('button', { name: /头像/ }).click();
    await waitForTop(page, 'pages/client/avatarCropper');
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: await photo() });
    await topPage(page).locator('.cropper-crop-box').waitFor();
    const frame = (await topPage(page).locator('.cropper-crop-box').boundingBox())!;
    // Rounded because a layout box can have fractional coordinates. The drag below also counts on
    // this size: 100, 100 is the centre of a 200-pixel frame.
    expect([Math.round(frame.width), Math.round(frame.height)]).toEqual([200, 200]);
    // Move the picture under the frame, as a finger would.
    await page.mouse.move(frame.x + 100, frame.y + 100);
    // The drag goes from 100, 100 to 60, 90 within the frame, 40 pixels left and 10 up. The steps
    // split it into several move events, as a drag handler would get from a real pointer.
    await page.mouse.down();
    await page.mouse.move(frame.x + 60, frame.y + 90, { steps: 5 });
    await page.mouse.up();
    await shot(page, 'avatar-cropper');

    // Registered before the confirming click so a quick reply is not missed. The method check
    // stops another kind of request to the same path from being taken for the save.
    const saved = page.waitForResponse((r) => r.url().includes('/web/client/update') && r.request().method() === 'PUT');
    await topPage(page).getByRole('button', { name: '确定', exact: true }).click();
    await waitForTop(page, 'pages/client/editProfile');
    expect((await (await saved).json()).status).toBe('success');

    const shown = (await stack.api('client/show', { token })).data.user.avatar as string;
    expect(shown).toMatch(/\/oss\/avatar\/\d+\/avatar-\d+\.avatar\.png$/);
    // Only the path is compared, so a different host or an added query in the image address does
    // not matter. Polling allows the editor to refresh after it returns to the top.
    await expect.poll(() => topPage(page).getByRole('img', { name: '头像' }).getAttribute('src')).toContain(new URL(shown).pathname);
    await shot(page, 'edit-profile-new-avatar');

    // Fetched by the test process, not the page, and judged by its bytes: sharp reports the real
    // format, which is JPEG although the address ends in .png.
    const stored = Buffer.from(await (await fetch(shown)).arrayBuffer());
    expect(await sharp(stored).metadata()).toMatchObject({ format: 'jpeg', width: 300, height: 300 });
  });

  it('nickname and introduction: the counters follow the text, a 17th character cannot be typed, an emptied introduction is saved empty', async () => {
    const token = await stack.login(BUYER.phone, BUYER.password);
    const page = await openSettings(token);
    await row(page, '编辑资料').click();
    await waitForTop(page, 'pages/client/editProfile');

    await topPage(page).getByRole('button', { name: /昵称/ }).click();
    await waitForTop(page, 'pages/client/editBox');
    const nickname = topPage(page).getByRole('textbox', { name: '编辑昵称' });
    await nickname.fill('');
    // Typed key by key because the limit concerns typing. Of the 17 letters a to q, the last is
    // dropped and 16 remain, which the counter then shows as 16/16.
    await nickname.pressSequentially('abcdefghijklmnopq');
    expect(await nickname.inputValue()).toBe('abcdefghijklmnop');
    await topPage(page).getByText('16/16').waitFor();
    await shot(page, 'edit-nickname');
    await topPage(page).getByRole('button', { name: '保存' }).click();
    await expectToast(page, '修改成功');
    await waitForTop(page, 'pages/client/editProfile');
    await topPage(page).getByRole('button', { name: /abcdefghijklmnop/ }).waitFor();

    await topPage(page).getByRole('button', { name: /简介/ }).click();
    await waitForTop(page, 'pages/client/editBox');
    const introduction = topPage(page).getByRole('textbox', { name: '编辑简介' });
    await introduction.fill('');
    await topPage(page).getByText('0/200').waitFor();
    await topPage(page).getByRole('button', { name: '保存' }).click();
    await expectToast(page, '修改成功');
    await waitForTop(page, 'pages/client/editProfile');

    // Read back from the service, so the empty introduction is proved to be stored as an empty
    // string and not merely shown as one on the screen.
    const user = (await stack.api('client/show', { token })).data.user;
    expect([user.show_name, user.description]).toEqual(['abcdefghijklmnop', '']);
  });
});

describe('security', () => {
  it('the login password changed with an SMS code ends the session: the login screen shows, the old password is refused, the new one works', async () => {
    const token = await stack.login(ARTIST.phone, ARTIST.password);
    // A second session of the same account, opened while the old password still works. Its token
    // is checked after the change to prove that other sessions end too.
    const otherDevice = await stack.login(ARTIST.phone, ARTIST.password);
    const page = await openSettings(token);
    await row(page, '修改密码').click();
    await waitForTop(page, 'pages/client/password');
    // A locator is resolved again at each use, so this one follows whatever page is on top and
    // needs no renewal when the app navigates.
    const top = topPage(page);
    expect(await top.getByPlaceholder('手机号码').inputValue()).toBe('138****0003');
    await top.getByRole('button', { name: '获取验证码' }).click();
    await top.getByRole('button', { name: '60秒后可重发' }).waitFor();
    await top.getByPlaceholder('请输入短信验证码').fill(await latestCode(ARTIST.phone, 'modify_pwd'));
    // Eleven letters satisfy the length range of 6 to 16 but contain no digit, so only the
    // character rule can refuse them. The SMS code stays in its field and serves the second
    // attempt.
    await top.getByPlaceholder('请确认新密码').fill('lettersonly');
    await top.getByRole('button', { name: '确认' }).click();
    await top.getByText('请输入6-16位，必须包含数字、字母，支持特殊字符').waitFor();
    await shot(page, 'password-rule');
    await top.getByPlaceholder('请确认新密码').fill('fresh-pass9');
    await top.getByRole('button', { name: '确认' }).click();
    await expectToast(page, '密码修改成功');
    await waitForTop(page, 'pages/passport/login');
    expect(await storedToken(page)).toBeNull();
    expect((await stack.api('client/show', { token: otherDevice })).httpStatus).toBe(401);

    const login = topPage(page);
    await login.getByPlaceholder('请输入手机号').fill(ARTIST.phone);
    await login.getByPlaceholder('请输入密码').fill(ARTIST.password);
    // Ticked once for both attempts. A second click after the refused login would clear it again.
    await login.locator('.van-checkbox').click();
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expectToast(page, '账号或密码错误');
    await login.getByPlaceholder('请输入密码').fill('fresh-pass9');
    await login.getByRole('button', { name: '登录', exact: true }).click();
    // The token was null after the password change, so its appearance here can only come from this
    // login.
    await page.waitForFunction((k) => !!localStorage.getItem(k), `${PREFIX}TOKEN`);
    // The screens of the ended session are gone: the login goes home.
    await waitForTop(page, 'pages/home/index');
  });

  it('the phone changed through both steps ends the session, and the new phone logs in', async () => {
    const NEW_PHONE = '13800000099';
    const token = await stack.login(FRESH.phone, FRESH.password);
    const page = await openSettings(token);
    await row(page, '换绑手机号').click();
    await waitForTop(page, 'pages/client/phone');
    const top = topPage(page);
    await top.getByText('现在手机号：138****0002').waitFor();
    await top.getByRole('button', { name: '获取验证码' }).click();
    await top.getByRole('button', { name: '60秒后可重发' }).waitFor();
    await shot(page, 'phone-step-1');
    // The first step proves ownership of the old phone, so its code goes there with its own
    // purpose. The second step's code goes to the new number under another purpose.
    await top.getByPlaceholder('验证码').fill(await latestCode(FRESH.phone, 'authentication'));
    await top.getByRole('button', { name: '下一步' }).click();
    await top.getByRole('heading', { name: '换绑手机号' }).waitFor();

    // The second step's button has its own countdown, not started while the first one runs.
    await top.getByRole('button', { name: '获取验证码' }).waitFor();
    // Same length as NEW_PHONE and different only in the second digit, 2 instead of 3, so the
    // refusal concerns the number's prefix and not its length.
    await top.getByPlaceholder('输入新手机号码').fill('12800000099');
    await top.getByRole('button', { name: '确认换绑' }).click();
    await top.getByText('手机号格式有误', { exact: true }).waitFor();
    await top.getByPlaceholder('输入新手机号码').fill(NEW_PHONE);
    await top.getByRole('button', { name: '获取验证码' }).click();
    await top.getByRole('button', { name: '60秒后可重发' }).waitFor();
    await top.getByPlaceholder('验证码').fill(await latestCode(NEW_PHONE, 'modify_phone'));
    await shot(page, 'phone-step-2');
    await top.getByRole('button', { name: '确认换绑' }).click();
    await expectToast(page, '手机号绑定成功,请重新登录!');
    await waitForTop(page, 'pages/passport/login');
    expect(await storedToken(page)).toBeNull();
    expect((await stack.api('client/show', { token })).httpStatus).toBe(401);
    // The password is still the right one, so the error shows that the old number no longer
    // identifies the account. The next line logs in with the same password and the new number.
    expect((await stack.api('login/login', { method: 'POST', body: { username: FRESH.phone, password: FRESH.password } })).status).toBe('error');
    expect((await stack.login(NEW_PHONE, FRESH.password)).length).toBeGreaterThan(10);
  });

  it('logout lands on home with no page to go back to; the 我的 tab then asks for login', async () => {
    const token = await stack.login(BUYER.phone, BUYER.password);
    const page = await openSettings(token);
    await topPage(page).getByRole('button', { name: '退出登录' }).click();
    await page.getByText('确定要退出登录吗？').waitFor();
    await shot(page, 'logout-confirm');
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确认' }).click();
    await waitForTop(page, 'pages/home/index');
    // Depth 1 means home is the only page on the stack, so going back cannot reveal a screen of
    // the ended session.
    expect(await depth(page)).toBe(1);
    expect(await storedToken(page)).toBeNull();
    await topPage(page).getByRole('button', { name: '我的' }).click();
    await waitForTop(page, 'pages/passport/login');
  });
});
