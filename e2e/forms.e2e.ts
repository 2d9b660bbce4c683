/// <reference lib="dom" />
// Forms as a user types into them in the browser: the bank card number regrouped key by key with
// the caret after what was typed, the payout forms' messages on leaving a field and their card of
// rows, the introduction editor's input, and the resale dialog's price.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { Stack } from './harness.ts';
import { BUYER, shot as saveShot, stackPerFile, topPage as top, waitForTop } from './steps.ts';

let stack: Stack;
/**
 * Obtained once and shared by the tests below, so what one of them stores on the buyer's account
 * is there for the next.
 */
let buyerToken: string;

stackPerFile(async (started) => {
  stack = started;
  buyerToken = await stack.login(BUYER.phone, BUYER.password);
});

/** A picture once the page has stopped moving (a dialog's fade, a page's slide). */
async function shot(page: Page, name: string): Promise<void> {
  // With no animations the list is empty and every() is true, so a still page is captured at once.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await saveShot(page, `forms-${name}`);
}
const toastText = (page: Page) => page.locator('.van-toast:visible .van-toast__text');
async function expectToast(page: Page, text: string) {
  // Reads whatever toasts are visible at each poll and joins them, so none yet, or two at once, is
  // not an error; the expected text only has to appear somewhere in the result.
  await expect.poll(async () => (await toastText(page).allInnerTexts()).join('|'), { timeout: 10000 }).toContain(text);
}

async function open(path: string, query?: Record<string, unknown>): Promise<Page> {
  const page = await stack.newPage({ token: buyerToken });
  await page.goto(stack.pageUrl(path, query));
  await waitForTop(page, path);
  return page;
}

/**
 * Two equal numbers mean a plain caret with nothing selected.
 */
const caret = (input: Locator) => input.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd]);

/** Types digit by digit at an uneven pace, as a person does (20 to 200 ms between keys). */
async function typeByKey(page: Page, digits: string): Promise<void> {
  // The delays repeat after seven digits, so the eighth waits 20 ms again. Keys go to whatever has
  // the focus, so the caller must click or select in the field first.
  const pace = [20, 200, 60, 140, 90, 30, 180];
  for (const [i, digit] of [...digits].entries()) await page.keyboard.type(digit, { delay: pace[i % pace.length] });
}

/**
 * The box that gives a row its rounded corners (the nearest ancestor with a radius), and how far its
 * edges stand from the first and the last row.
 */
function cardAround(rows: Locator) {
  return rows.first().evaluate((first) => {
    // Takes only the fields that share the first row's parent, so the last of them is the bottom
    // row of the same card.
    const all = [...(first.parentElement?.querySelectorAll(':scope > .van-field') ?? [])];
    const last = all[all.length - 1] ?? first;
    let box = first.parentElement;
    // The climb looks at one corner only; the other three are returned for the test to judge, so a
    // box rounded just at the bottom is still found and then fails there.
    while (box && getComputedStyle(box).borderBottomLeftRadius === '0px') box = box.parentElement;
    // Reached when no ancestor is rounded; the caller's toMatchObject then fails on null.
    if (!box) return null;
    const style = getComputedStyle(box);
    const edge = box.getBoundingClientRect();
    // Both distances are positive when the row lies inside the box and 0 when it is flush with the
    // edge. parseFloat turns "8px" into 8 and ignores the index that map passes along.
    return {
      radii: [style.borderTopLeftRadius, style.borderTopRightRadius, style.borderBottomRightRadius, style.borderBottomLeftRadius].map(parseFloat),
      clips: style.overflow === 'hidden',
      aboveFirst: Math.round(first.getBoundingClientRect().top - edge.top),
      belowLast: Math.round(edge.bottom - last.getBoundingClientRect().bottom),
    };
  });
}

describe('the bank card form', () => {
  it('a number typed key by key shows in groups of four with the caret after it; deleting in the middle and pasting keep the digits in order; 确认绑定 stores the digits', async () => {
    const page = await open('pages/client/addBankCard');
    const form = top(page);
    const number = form.getByPlaceholder('银行卡号');

    await number.click();
    await typeByKey(page, '6222021234567890123');
    await expect.poll(() => number.inputValue()).toBe('6222 0212 3456 7890 123');
    // 19 digits in groups of four take 4 spaces, so the end of the text is position 23.
    expect(await caret(number)).toEqual([23, 23]);

    // Two keys deleted after "6222 02", two typed in their place: the caret stays after them.
    await number.evaluate((el: HTMLInputElement) => el.setSelectionRange(7, 7));
    // Position 7 is just after "6222 02". The regrouping after the first key must leave the caret
    // there, or the second key would delete the final 3 instead of the 0.
    await page.keyboard.press('Backspace', { delay: 80 });
    await page.keyboard.press('Backspace', { delay: 150 });
    await expect.poll(() => number.inputValue()).toBe('6222 1234 5678 9012 3');
    await typeByKey(page, '99');
    await expect.poll(() => number.inputValue()).toBe('6222 9912 3456 7890 123');
    // "6222 99" is seven characters long, so the caret sits right after the second 9 although the
    // digits behind it were regrouped.
    expect(await caret(number)).toEqual([7, 7]);
    await shot(page, 'bank-typed');

    // A number pasted over the whole field, with its own spacing.
    await number.evaluate((el: HTMLInputElement) => el.select());
    // insertText delivers the string as one input event without key presses and replaces the
    // selection, so the field has to regroup 19 digits that arrive with spaces in other places.
    await page.keyboard.insertText('62170000 1111 2222 333');
    await expect.poll(() => number.inputValue()).toBe('6217 0000 1111 2222 333');
    expect(await caret(number)).toEqual([23, 23]);
    // Three deletions remove the 333 and leave 16 digits; the 4 typed next opens a fifth group,
    // which makes the 17 digits expected below.
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await typeByKey(page, '4');
    await expect.poll(() => number.inputValue()).toBe('6217 0000 1111 2222 4');

    await form.getByPlaceholder('银行预留手机号').fill('13911112222');
    await form.locator('button', { hasText: '获取验证码' }).click();
    await expectToast(page, '发送成功');
    // The toast awaited above shows that the code was sent, so the message can be looked up; the
    // purpose picks it out from others to the same number.
    const code = (await stack.dev.sms('13911112222')).find((s) => s.purpose === 'account_bind')!.code;
    await form.getByPlaceholder('短信验证码').fill(code);
    // Listening starts before the click so that a fast request is not missed; the promise is
    // awaited only afterwards, since nothing is sent until the button is pressed.
    const created = page.waitForRequest((r) => r.url().includes('/web/account/create') && r.method() === 'POST');
    await form.getByRole('button', { name: '确认绑定' }).click();
    expect((await created).postDataJSON()).toMatchObject({ account_no: '62170000111122224' });
    await expectToast(page, '绑定成功');
    // Reads the card back from the service, so the digits are checked as stored and not only as
    // sent.
    const card = (await stack.api<{ account_no: string }>('account/show?type=bank', { token: buyerToken })).data;
    expect(card.account_no).toBe('62170000111122224');
  });
});

describe('the payout forms', () => {
  // Each row holds the path, the placeholder of the account field, the message for leaving it
  // empty, and a picture name. The test titles fill their %s from these in order.
  const FORMS = [
    ['pages/client/addBankCard', '银行卡号', '请输入银行卡号', 'bank'],
    ['pages/client/bindAliPay', '邮箱或手机号', '请输入邮箱或手机号', 'alipay'],
  ] as const;

  it.each(FORMS)('%s: leaving the empty 验证码 says 请输入验证码; leaving %s emptied says %s', async (path, placeholder, message) => {
    const page = await open(path);
    const form = top(page);
    await form.getByPlaceholder('短信验证码').click();
    // Clicking the second field takes the focus from the first, which is what brings up the
    // message for the empty code.
    await form.getByPlaceholder(placeholder).click();
    await expectToast(page, '请输入验证码');
    // The field is emptied while it has the focus, so the click on the code field below is the
    // moment it is left.
    await form.getByPlaceholder(placeholder).fill('');
    await form.getByPlaceholder('短信验证码').click();
    await expectToast(page, message);
  });

  it.each(FORMS)('%s: the card of rows is rounded at all four corners and ends under 验证码', async (path, _placeholder, _message, name) => {
    const page = await open(path);
    const form = top(page);
    await form.getByPlaceholder('短信验证码').waitFor();
    const card = await cardAround(form.locator('.van-field'));
    // Zero on both sides means the card starts with the first row and ends with the last, with no
    // strip above or below. Clipping matters because square rows would otherwise paint over the
    // rounded corners.
    expect(card).toMatchObject({ clips: true, aboveFirst: 0, belowLast: 0 });
    for (const radius of card!.radii) expect(radius).toBeGreaterThan(4);
    await shot(page, `${name}-card`);
  });
});

describe('the introduction editor', () => {
  it('its text area is the box’s height, so no line is cut at the box’s edge', async () => {
    const page = await open('pages/client/editBox', { title: '编辑简介', type: 'textarea', value: '一行\n两行\n三行\n四行\n五行', length: 200, height: 204 });
    const textarea = top(page).getByRole('textbox', { name: '编辑简介' });
    // Both boxes are measured in one call, so they belong to the same layout.
    const sizes = await textarea.evaluate((el) => {
      const box = el.closest('.van-field')!.getBoundingClientRect();
      const input = el.getBoundingClientRect();
      return { box: [box.top, box.bottom, box.height], input: [input.top, input.bottom, input.height], width: window.innerWidth };
    });
    // The height of 204 is in units of a 750-wide design and scales with the window: at 390 px
    // wide it comes to 106.08 px. Zero digits in toBeCloseTo allow a difference of under half a
    // pixel.
    const expected = (204 * sizes.width) / 750;
    expect(sizes.input[2]).toBeCloseTo(expected, 0);
    expect(sizes.box[2]).toBeCloseTo(expected, 0);
    expect(sizes.input[0]).toBeGreaterThanOrEqual(sizes.box[0] - 0.5);
    expect(sizes.input[1]).toBeLessThanOrEqual(sizes.box[1] + 0.5);
    await shot(page, 'introduction');
  });
});

describe('the resale dialog', () => {
  // Number() accepts all three texts, reading 1e3 as 1000, so the form has to refuse them by how
  // they are written: a sign, an exponent, a third decimal.
  it.each(['-5', '1e3', '12.345'])('a price typed as %s previews ¥ 0.00 and is refused in the dialog, nothing sent', async (typed) => {
    const held = (await stack.api<{ artwork: { keep: Array<{ nft_id: number }> } }>('client/show', { token: buyerToken })).data.artwork.keep;
    let nftId = 0;
    for (const { nft_id } of held) {
      const record = (await stack.api<{ pend_orders: { status: string }[] }>(`goods/shownft/${nft_id}&mine=1`, { token: buyerToken })).data;
      // Only the latest order decides whether a token is listed, and a token without orders counts
      // as free. The loop runs on, so the last free token wins; 0 means none was found and fails
      // the check below.
      if (record.pend_orders.at(-1)?.status !== 'on') nftId = nft_id;
    }
    expect(nftId, 'a held token not listed').toBeGreaterThan(0);
    const page = await open('pages/client/artwork/detail', { id: nftId });
    let sent = false;
    // Attached before the dialog is opened, so a resale request sent at any later point sets the
    // flag.
    page.on('request', (r) => {
      if (r.url().includes('/web/secondary_markets/resell')) sent = true;
    });
    await top(page).locator('.owned__footer button', { hasText: '转售' }).click();
    const dialog = page.locator('.resale:visible');
    await dialog.locator('input').pressSequentially(typed, { delay: 40 });
    // The field keeps the text as typed, so the zero preview and the refusal below apply to this
    // very text and not to a corrected one.
    expect(await dialog.locator('input').inputValue()).toBe(typed);
    expect(await dialog.locator('.resale__expected').innerText()).toBe('¥ 0.00');
    expect(await dialog.locator('.resale__fee').innerText()).toBe('- ¥0.00');
    await dialog.locator('button', { hasText: '确认转售' }).click();
    await expectToast(page, '请输入正确的金额（最多两位小数）');
    if (typed === '-5') await shot(page, 'resale-refused');
    // Checked after the refusal toast, by which time the click has been handled; any earlier,
    // false would prove little.
    expect(sent).toBe(false);
    expect(await dialog.isVisible()).toBe(true);
  });
});
