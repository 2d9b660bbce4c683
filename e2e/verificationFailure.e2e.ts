/// <reference lib="dom" />
// The human verification when its slider cannot be loaded: the screens stay usable and say why.
import { describe, expect, it } from 'vitest';
import type { Stack } from './harness.ts';
import { stackPerFile, topPage, waitForTop } from './steps.ts';

let stack: Stack;

const scene = (on: number, name: string) => ({ is_on: on, app_key: 'kestrova-slider', scene: name });

stackPerFile(async (started) => {
  stack = started;
  // The stack is this file's own: the slider's script answers 503 for the whole file.
  await stack.dev.faults({ path: '/nvc/loader.js', count: 1000, status: 503 });
  await stack.dev.settings({ verification: { h5: { login: scene(1, 'nc_login_h5'), other: scene(1, 'nc_other_h5') } } });
});

describe('a slider that cannot load', () => {
  it('the login screen loses the covering frame, says why, and a login tap says so again instead of waiting for good', async () => {
    const page = await stack.newPage();
    await page.goto(stack.pageUrl('pages/passport/login'));
    await waitForTop(page, 'pages/passport/login');
    await expect.poll(() => page.locator('.load-nvc').count(), { timeout: 15000 }).toBe(0);
    await expect.poll(() => page.locator('.van-toast').innerText()).toContain('安全验证加载失败，请稍后重试');
    const top = topPage(page);
    await top.getByPlaceholder('请输入手机号').fill('13800000001');
    await top.getByPlaceholder('请输入密码').fill('kestrova123');
    await top.locator('.van-checkbox').click();
    await top.getByRole('button', { name: '登录', exact: true }).click();
    // The overlay is taken away again and the user is told; the screen is usable.
    await expect.poll(() => page.locator('.k-overlay').count(), { timeout: 15000 }).toBe(0);
    await expect.poll(() => page.locator('.van-toast').innerText()).toContain('安全验证加载失败，请稍后重试');
    expect(await top.getByPlaceholder('请输入手机号').isVisible()).toBe(true);
    await waitForTop(page, 'pages/passport/login');
  });
});
