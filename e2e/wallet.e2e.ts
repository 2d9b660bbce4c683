/// <reference lib="dom" />
// Money in and out, as a user sees it: the wallet and its set-up prompts, binding Alipay and a
// bank card with SMS codes, a withdrawal the operator turns down, and a recharge through a
// crypto-wallet transfer record that the operator credits once.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Stack } from './harness.ts';
import { ARTIST, BUYER, FRESH, shot as saveShot, stackPerFile, topPage as top, waitForTop } from './steps.ts';

/**
 * One stack serves the whole file, and the tests about money build on each other's changes to the
 * fresh user: first no account, then certified with Alipay bound, then a payment password and
 * 500.00, then a crypto wallet. They need the order in which they stand; the withdrawal, for one,
 * looks for the Alipay address bound two tests earlier.
 */
let stack: Stack;
let freshToken: string;
let buyerToken: string;

stackPerFile(async (started) => {
  stack = started;
  // Each token serves twice: it opens pages already signed in, and it lets a test ask the service
  // directly what the screen should agree with.
  freshToken = await stack.login(FRESH.phone, FRESH.password);
  buyerToken = await stack.login(BUYER.phone, BUYER.password);
});

/**
 * The prefix groups this file's pictures: 'empty' is saved under the name 'wallet-empty'.
 */
const shot = (page: Page, name: string) => saveShot(page, `wallet-${name}`);
const WALLET = 'pages/client/wallet/index';
/**
 * Six digits, as the password prompt demands. The withdrawal test sets it through the service and
 * then types it into the dialog.
 */
const FRESH_PAY_PASSWORD = '246802';
const CRYPTO_ADDRESS = 'TKestrovaTestWa77etAddr9Pq2Rs7XzWc';

/**
 * Only visible toasts count, so one that is hidden but still in the document cannot satisfy a
 * check.
 */
const toastText = (page: Page) => page.locator('.van-toast:visible .van-toast__text');
async function expectToast(page: Page, text: string) {
  // Several toasts can be on screen together, so their texts are joined and searched as one
  // string. With none showing the string is empty and polling goes on, for at most 10 seconds.
  await expect.poll(async () => (await toastText(page).allInnerTexts()).join('|'), { timeout: 10000 }).toContain(text);
}
/**
 * A locator is looked up anew at each use, so this neither waits nor fails by itself; a count of 0
 * means that no dialog is open at that moment.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible');

async function open(page: Page, path: string) {
  await page.goto(stack.pageUrl(path));
  await waitForTop(page, path);
}

async function latestCode(phone: string, purpose: string): Promise<string> {
  // Takes the first message with this purpose in the order the stack lists them. It does not wait:
  // call it only after the sending is confirmed, by the 发送成功 toast or by an awaited service call,
  // or it throws.
  const sent = (await stack.dev.sms(phone)).find((s) => s.purpose === purpose);
  if (!sent) throw new Error(`no ${purpose} code for ${phone}`);
  return sent.code;
}

/**
 * The amount stays the service's own text, such as '500.00', so tests compare it exactly, without
 * rounding.
 */
const balanceOf = async (token: string) => (await stack.api<{ avail_amt: string }>('wallet/info', { token })).data.avail_amt;

describe('money out: a payout account, the payment password, a withdrawal the operator turns down', () => {
  // Depends on the fresh user having no payout account yet, so it has to come before the Alipay
  // binding.
  it('a user with no account who taps 提现 gets the account prompt; 去设置 opens the account management', async () => {
    const page = await stack.newPage({ token: freshToken });
    await open(page, WALLET);
    await expect.poll(() => top(page).innerText()).toContain('暂无交易记录');
    await shot(page, 'empty');
    await top(page).getByRole('button', { name: '提现', exact: true }).click();
    await expect.poll(() => dialog(page).innerText()).toContain('您未绑定账户, 请先绑定账户');
    await shot(page, 'account-prompt');
    await dialog(page).getByRole('button', { name: '去设置' }).click();
    await waitForTop(page, 'pages/client/bank-americard');
    await expect.poll(() => top(page).innerText()).toContain('去设置');
  });

  // Has to run before the next test, which certifies this same user for good.
  it('an uncertified user is asked to certify on the binding screen; cancelling goes back', async () => {
    const page = await stack.newPage({ token: freshToken });
    await open(page, 'pages/client/bank-americard');
    await top(page).getByRole('button', { name: /支付宝绑定/ }).click();
    await waitForTop(page, 'pages/client/bindAliPay');
    await expect.poll(() => dialog(page).innerText()).toContain('您还没有进行实名认证,请先完成实名认证');
    await shot(page, 'certify-prompt');
    await dialog(page).getByRole('button', { name: '取消' }).click();
    // Cancelling is expected to end on the home screen, not on the account management from which
    // the binding screen was opened.
    await waitForTop(page, 'pages/home/index');
  });

  it('a certified user binds Alipay with an SMS code and the management screen shows 已绑定', async () => {
    // Certifying through the service keeps this test on the binding itself. The name given here is
    // the one the form must show without anybody typing it.
    expect((await stack.api('client/verified', { method: 'PUT', token: freshToken, body: { realname: '王小明', id_number: '440524188001010014' } })).code).toBe(200);
    const page = await stack.newPage({ token: freshToken });
    await open(page, 'pages/client/bank-americard');
    await top(page).getByRole('button', { name: /支付宝绑定/ }).click();
    await waitForTop(page, 'pages/client/bindAliPay');
    const form = top(page);
    // Waiting for the certified name also makes sure that the form has received its data before
    // the other fields are filled.
    await expect.poll(() => form.getByPlaceholder('姓名', { exact: true }).inputValue()).toBe('王小明');
    await form.getByPlaceholder('邮箱或手机号').fill('wangxm@example.com');
    await form.getByPlaceholder('短信验证码').fill('000000');

    // A code nobody sent is refused by the service, and the form keeps what was typed.
    await form.getByRole('button', { name: '确认绑定' }).click();
    await expectToast(page, '请先获取验证码');
    // From here only the code is typed again. The Alipay address filled in before the refusal has
    // to survive it for the final 确认绑定 to succeed.
    await form.locator('button', { hasText: '获取验证码' }).click();
    await expectToast(page, '发送成功');
    // Once a code is sent, the button's label turns into a countdown to the next sending.
    await expect.poll(() => form.locator('button', { hasText: '秒后可重发' }).count()).toBe(1);
    await form.getByPlaceholder('短信验证码').fill(await latestCode(FRESH.phone, 'account_bind'));
    await shot(page, 'alipay-form');
    await form.getByRole('button', { name: '确认绑定' }).click();
    await expectToast(page, '绑定成功');
    await waitForTop(page, 'pages/client/bank-americard');
    await expect.poll(() => top(page).getByRole('button', { name: /支付宝绑定/ }).innerText()).toContain('已绑定');
    // The two kinds of account are marked separately: binding Alipay leaves the bank card at 去设置.
    await expect.poll(() => top(page).getByRole('button', { name: /银行卡绑定/ }).innerText()).toContain('去设置');
    await shot(page, 'accounts');
  });

  // The account bound in the test before removes the first prompt, so 提现 now gets as far as the
  // missing password. This test only opens the password screen and sets nothing, which leaves that
  // to the next one.
  it('with an account but no payment password, 提现 gives the password prompt', async () => {
    const page = await stack.newPage({ token: freshToken });
    await open(page, WALLET);
    await top(page).getByRole('button', { name: '提现', exact: true }).click();
    await expect.poll(() => dialog(page).innerText()).toContain('您未设置六位支付密码, 请设置后继续操作');
    await dialog(page).getByRole('button', { name: '去设置' }).click();
    await waitForTop(page, 'pages/client/pay-password');
  });

  it('withdraws with the payment password: 提现完成, the balance drops, 处理中; turned down, the money is back with 驳回 and the reason', async () => {
    // This request makes the service send the modify_pwd code that the reset below reads, so it
    // has to be finished first.
    await stack.api('client/modify_pwd', { token: freshToken });
    const reset = await stack.api('wallet/reset_password', {
      method: 'POST',
      token: freshToken,
      body: { code: await latestCode(FRESH.phone, 'modify_pwd'), password: FRESH_PAY_PASSWORD },
    });
    expect(reset.code).toBe(200);
    // Every amount below follows from these 500: 600 is too much, 150 leaves 350.00, and the
    // refund brings back 500.00.
    await stack.dev.wallet(FRESH.phone, 500);

    const page = await stack.newPage({ token: freshToken });
    await open(page, WALLET);
    await expect.poll(() => top(page).innerText()).toContain('¥ 500.00');
    await top(page).getByRole('button', { name: '提现', exact: true }).click();
    await waitForTop(page, 'pages/client/withdraw/index');
    const screen = top(page);
    await expect.poll(() => screen.innerText()).toContain('可提现金额：500.00元');
    await expect.poll(() => screen.innerText()).toContain('wangxm@example.com');
    // The fee is checked only as text. The balance later falls by exactly the 150 typed, not by
    // 151.50.
    await expect.poll(() => screen.innerText()).toContain('提现手续费1%。');

    // Below the minimum: the notice, no password dialog.
    await screen.getByPlaceholder('请输入提现金额').fill('99.99');
    // 99.99 is one cent under the minimum of 100, the nearest amount that must still be refused.
    await screen.getByRole('button', { name: '提现', exact: true }).click();
    await expect.poll(() => screen.innerText()).toContain('最低提现金额100元');
    // A single look is enough because the notice has already appeared, so the tap has been dealt
    // with by then.
    expect(await dialog(page).count()).toBe(0);
    await shot(page, 'withdraw-minimum');

    // More than the balance: the service refuses and nothing changes.
    await screen.getByPlaceholder('请输入提现金额').fill('600');
    await screen.getByRole('button', { name: '提现', exact: true }).click();
    await dialog(page).getByPlaceholder('请输入密码').fill(FRESH_PAY_PASSWORD);
    await dialog(page).getByRole('button', { name: '确认' }).click();
    await expectToast(page, '可提现余额不足');
    // Asked of the service, not read from the screen: a refused withdrawal must leave the stored
    // balance as it was.
    expect(await balanceOf(freshToken)).toBe('500.00');
    // The password dialog has closed before the user types again.
    await expect.poll(() => dialog(page).count()).toBe(0);

    await screen.getByPlaceholder('请输入提现金额').fill('150');
    await screen.getByRole('button', { name: '提现', exact: true }).click();
    // The dialog repeats the amount, so the user sees what the password is about to approve.
    await expect.poll(() => dialog(page).innerText()).toContain('¥ 150');
    await dialog(page).getByPlaceholder('请输入密码').fill(FRESH_PAY_PASSWORD);
    await shot(page, 'withdraw-password');
    await dialog(page).getByRole('button', { name: '确认' }).click();
    await expectToast(page, '提现完成');
    // 500 - 150 = 350: the money leaves the available balance when the request is made, before the
    // operator decides anything.
    await expect.poll(() => screen.innerText()).toContain('可提现金额：350.00元');
    expect(await screen.getByPlaceholder('请输入提现金额').inputValue()).toBe('');

    await screen.getByRole('button', { name: '返回' }).click();
    await waitForTop(page, WALLET);
    const wallet = top(page);
    await expect.poll(() => wallet.innerText()).toContain('¥ 350.00');
    // The wallet opens on its transaction records, where the withdrawal is a negative entry; the
    // withdrawal records with their status are behind the other tab.
    await expect.poll(() => wallet.innerText()).toContain('-150.00元');
    await wallet.getByRole('tab', { name: '提现记录' }).click();
    await expect.poll(() => wallet.locator('.wallet-row').first().innerText()).toContain('处理中');
    await expect.poll(() => wallet.locator('.wallet-row').first().innerText()).toContain('150.00元');
    await shot(page, 'withdrawal-waiting');

    // The list is wrapped twice: the outer data belongs to the reply, the inner one holds the
    // rows. The first row is the request just made, and its id is what the operator's call needs.
    const [request] = (await stack.api<{ data: { id: number }[] }>('wallet/withdrawal', { token: freshToken })).data.data;
    const settled = await stack.api('/dev/withdrawal', { method: 'POST', body: { id: request.id, outcome: 'refund', reason: '账户信息不符' } });
    expect(settled.code).toBe(200);
    // A settled request cannot be settled again, not even with another outcome. The 409 guards
    // against one withdrawal being decided twice.
    expect((await stack.api('/dev/withdrawal', { method: 'POST', body: { id: request.id, outcome: 'fail' } })).code).toBe(409);

    // The wallet reloads when it comes to the front again.
    await wallet.getByRole('button', { name: /设置支付密码/ }).click();
    await waitForTop(page, 'pages/client/pay-password');
    await top(page).getByRole('button', { name: '返回' }).click();
    await waitForTop(page, WALLET);
    await expect.poll(() => wallet.innerText()).toContain('¥ 500.00');
    // The tab chosen before the detour is still selected, so the first row is still the withdrawal
    // and not a transaction.
    await expect.poll(() => wallet.locator('.wallet-row').first().innerText()).toContain('驳回');
    await expect.poll(() => wallet.locator('.wallet-row').first().innerText()).toContain('账户信息不符');
    await wallet.locator('.wallet-row__reason').first().click();
    await expect.poll(() => dialog(page).innerText()).toContain('账户信息不符');
    await shot(page, 'withdrawal-refused');
    // No name is given because this dialog has a single button; with two, the click would fail as
    // ambiguous.
    await dialog(page).getByRole('button').click();
    await wallet.getByRole('tab', { name: '交易记录' }).click();
    // The refund is an entry of its own, +150.00 in the first row, so the records explain how
    // 350.00 became 500.00 again.
    await expect.poll(() => wallet.locator('.wallet-row').first().innerText()).toContain('提现失败冲正');
    await expect.poll(() => wallet.locator('.wallet-row').first().innerText()).toContain('+150.00元');
    expect(await balanceOf(freshToken)).toBe('500.00');
  });
});

describe('a bank card', () => {
  // Uses the buyer, who needs no certifying here: the real name 张小北 is expected in the request
  // although the test does not type it.
  it('is bound with its grouping; opened again it is pre-filled and saves with PUT and 修改成功', async () => {
    const page = await stack.newPage({ token: buyerToken });
    await open(page, 'pages/client/bank-americard');
    await top(page).getByRole('button', { name: /银行卡绑定/ }).click();
    await waitForTop(page, 'pages/client/addBankCard');
    const form = top(page);
    await form.getByPlaceholder('银行卡号').fill('6222020200112233445');
    // The 19 digits are shown in groups of four from the left, which leaves a last group of three:
    // 445.
    await expect.poll(() => form.getByPlaceholder('银行卡号').inputValue()).toBe('6222 0202 0011 2233 445');
    await form.getByPlaceholder('银行预留手机号').fill('13911112222');
    await form.locator('button', { hasText: '获取验证码' }).click();
    await expectToast(page, '发送成功');
    // The code goes to the phone number typed in the form, not to the number the user signs in
    // with, so it is looked up under that one.
    await form.getByPlaceholder('短信验证码').fill(await latestCode('13911112222', 'account_bind'));
    await shot(page, 'bank-form');
    // The wait is set up before the click; started afterwards, it could miss a request that had
    // already left.
    const created = page.waitForRequest((r) => r.url().includes('/web/account/create') && r.method() === 'POST');
    await form.getByRole('button', { name: '确认绑定' }).click();
    // The spaces belong to the display only: the service receives the bare digits.
    expect((await created).postDataJSON()).toMatchObject({ type: 'bank', account_no: '6222020200112233445', account_name: '张小北' });
    await expectToast(page, '绑定成功');
    await waitForTop(page, 'pages/client/bank-americard');
    await expect.poll(() => top(page).getByRole('button', { name: /银行卡绑定/ }).innerText()).toContain('已绑定');

    await top(page).getByRole('button', { name: /银行卡绑定/ }).click();
    await waitForTop(page, 'pages/client/addBankCard');
    const again = top(page);
    await expect.poll(() => again.getByPlaceholder('银行卡号').inputValue()).toBe('6222 0202 0011 2233 445');
    expect(await again.getByPlaceholder('银行预留手机号').inputValue()).toBe('13911112222');
    // Typed with uneven spacing on purpose: the field drops the spaces and groups the digits
    // afresh.
    await again.getByPlaceholder('银行卡号').fill('62170000 1111 2222');
    await expect.poll(() => again.getByPlaceholder('银行卡号').inputValue()).toBe('6217 0000 1111 2222');
    // A different number from the first binding, so the code looked up for it cannot be the one
    // already used.
    await again.getByPlaceholder('银行预留手机号').fill('13911112223');
    await again.locator('button', { hasText: '获取验证码' }).click();
    await expectToast(page, '发送成功');
    await again.getByPlaceholder('短信验证码').fill(await latestCode('13911112223', 'account_bind'));
    // Despite its path, account/unbound/ with PUT changes the card in place: the record read at
    // the end has the new number and still the status bind.
    const changed = page.waitForRequest((r) => r.url().includes('/web/account/unbound/') && r.method() === 'PUT');
    await again.getByRole('button', { name: '确认绑定' }).click();
    expect((await changed).postDataJSON()).toMatchObject({ account_no: '6217000011112222', account_phone: '13911112223' });
    await expectToast(page, '修改成功');
    await waitForTop(page, 'pages/client/bank-americard');
    const card = (await stack.api<{ account_no: string; status: string }>('account/show?type=bank', { token: buyerToken })).data;
    expect(card).toMatchObject({ account_no: '6217000011112222', status: 'bind' });
  });
});

describe('money in: recharge through a crypto-wallet transfer', () => {
  it('passes through the crypto-wallet screen, lands on the wallet, files a record; credited once, the balance grows by exactly the amount', async () => {
    const page = await stack.newPage({ token: freshToken });
    await open(page, WALLET);
    // Without a crypto wallet, 充值 leads to the screen for adding one instead of the recharge.
    // Saving it ends on the wallet, so 充值 has to be tapped a second time.
    await top(page).getByRole('button', { name: '充值', exact: true }).click();
    await expectToast(page, "You don't have an e-wallet yet!");
    await waitForTop(page, 'pages/client/wallet/addWallet');
    const form = top(page);
    // The empty name is reported first. The name then typed stays through the refused address, so
    // only the address is replaced before the last tap.
    await form.getByRole('button', { name: 'Add Wallet' }).click();
    await expectToast(page, 'Please enter wallet name!');
    await form.getByPlaceholder('Enter name').fill('My USDT');
    await form.getByPlaceholder('Enter Address').fill('0xnot-a-tron-address');
    await form.getByRole('button', { name: 'Add Wallet' }).click();
    await expectToast(page, '钱包地址有误');
    await form.getByPlaceholder('Enter Address').fill(CRYPTO_ADDRESS);
    await shot(page, 'add-wallet');
    await form.getByRole('button', { name: 'Add Wallet' }).click();
    await expectToast(page, 'Wallet added');
    await waitForTop(page, WALLET);

    await top(page).getByRole('button', { name: '充值', exact: true }).click();
    await waitForTop(page, 'pages/client/recharge/recharge');
    const recharge = top(page);
    await expect.poll(() => recharge.innerText()).toContain('TKestrovaDem...4uH2');
    await expect.poll(() => recharge.getByRole('button', { name: 'Recharge' }).isEnabled()).toBe(true);
    // Zero is treated like a missing amount and gets the same message.
    await recharge.getByPlaceholder('Enter amount').fill('0');
    await recharge.getByRole('button', { name: 'Recharge' }).click();
    await expectToast(page, 'Please enter amount!');
    await recharge.getByPlaceholder('Enter amount').fill('88.88');
    // The Token ID identifies the transfer: the operator's call names the record by it, and filing
    // it a second time is refused.
    await recharge.getByPlaceholder('Enter Token ID').fill('0xe2e-transfer-0001');
    await shot(page, 'recharge');
    const before = await balanceOf(freshToken);
    await recharge.getByRole('button', { name: 'Recharge' }).click();
    await expectToast(page, '充值申请已提交');
    await waitForTop(page, WALLET);
    // Filing a record moves no money; the balance changes only when the operator credits it.
    expect(await balanceOf(freshToken)).toBe(before);

    const first = await stack.api('/dev/recharge', { method: 'POST', body: { token_id: '0xe2e-transfer-0001', outcome: 'success' } });
    const again = await stack.api('/dev/recharge', { method: 'POST', body: { token_id: '0xe2e-transfer-0001', outcome: 'success' } });
    // The same credit is sent twice on purpose: the first is accepted, the second answers 409, and
    // the balance below must have grown once.
    expect([first.code, again.code]).toEqual([200, 409]);
    // Adds in whole cents to keep floating-point error out: '500.00' becomes 50000, plus 8888 is
    // 58888, which gives '588.88'.
    const expected = (Math.round(Number(before) * 100) + 8888) / 100;
    expect(await balanceOf(freshToken)).toBe(expected.toFixed(2));

    // The same transfer filed again is refused.
    await top(page).getByRole('button', { name: '充值', exact: true }).click();
    await waitForTop(page, 'pages/client/recharge/recharge');
    const second = top(page);
    await expect.poll(() => second.getByRole('button', { name: 'Recharge' }).isEnabled()).toBe(true);
    // Another amount than the first time, so the refusal can only come from the repeated Token ID.
    await second.getByPlaceholder('Enter amount').fill('10');
    await second.getByPlaceholder('Enter Token ID').fill('0xe2e-transfer-0001');
    await second.getByRole('button', { name: 'Recharge' }).click();
    await expectToast(page, '该Token ID已提交过');
    await waitForTop(page, 'pages/client/recharge/recharge');
    expect(await balanceOf(freshToken)).toBe(expected.toFixed(2));
  });

  it("another user's crypto-wallet address is refused on the crypto-wallet screen with a message that says so, and no wallet is added", async () => {
    const artistToken = await stack.login(ARTIST.phone, ARTIST.password);
    // The address is read from the buyer's record, so it is certain to belong to somebody else.
    const buyers = (await stack.api<{ wallet_address: string }>('crypto_wallet/my_crypto_wallet', { token: buyerToken })).data.wallet_address;
    const page = await stack.newPage({ token: artistToken });
    await open(page, 'pages/client/wallet/addWallet');
    const form = top(page);
    await form.getByPlaceholder('Enter name').fill('Not mine');
    await form.getByPlaceholder('Enter Address').fill(buyers);
    await form.getByRole('button', { name: 'Add Wallet' }).click();
    await expectToast(page, '该钱包地址已被其他用户绑定');
    await shot(page, 'address-taken');
    await waitForTop(page, 'pages/client/wallet/addWallet');
    // Null is the service's answer for a user without a crypto wallet, so the refused address left
    // nothing behind.
    expect((await stack.api('crypto_wallet/my_crypto_wallet', { token: artistToken })).data).toBeNull();
  });
});
