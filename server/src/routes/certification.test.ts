/*
 * Sends names and identity numbers to the certification endpoint and reads the user back through
 * client/show to see what was kept. One app serves the whole file, so state carries over between
 * tests and each group logs in with its own phone number.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, closeApp, loginAs, makeApp } from '../../test/helpers.ts';

let app: FastifyInstance;
beforeAll(async () => {
  app = await makeApp();
});
afterAll(() => closeApp(app));

const certify = (token: string | undefined, realname: string, id_number: string) =>
  call(app, 'PUT', '/web/client/verified', { token, body: { realname, id_number } });

describe('real-name certification', () => {
  it('needs a session', async () => {
    expect((await certify(undefined, '张三', '11010519491231002X')).status).toBe(401);
  });

  it.each([
    ['an empty name', '', '11010519491231002X', '请输入姓名'],
    ['one Latin letter', 'Z', '11010519491231002X', '请输入正确的姓名'],
    ['a Latin name with a space', 'Zhang San', '11010519491231002X', '请输入正确的姓名'],
    ['an empty number', '张三', '', '请输入身份证号码'],
    ['a wrong check character', '张三', '110105194912310021', '身份证号码格式错误'],
    ['17 digits', '张三', '11010519491231002', '身份证号码格式错误'],
  ])('refuses %s and leaves the user uncertified', async (_name, realname, id, message) => {
    // The rows all use this one user, which works only because a refusal leaves the user
    // uncertified; a row that succeeded would turn later answers into the already-certified
    // message.
    const token = loginAs(app, '13400000001');
    expect((await certify(token, realname, id)).body).toEqual({ status: 'error', code: 400, data: message });
    expect((await call(app, 'GET', '/web/client/show', { token })).body.data.user.is_real).toBe(0);
  });

  it('certifies a valid name and number, storing them, once', async () => {
    const token = loginAs(app, '13400000002');
    // The lower-case x is accepted here and must come back as a capital X below.
    expect((await certify(token, '张三', '11010519491231002x')).body).toEqual({ status: 'success', code: 200, data: '实名认证成功' });
    const user = (await call(app, 'GET', '/web/client/show', { token })).body.data.user;
    expect(user).toMatchObject({ is_real: 1, realname: '张三', id_number: '11010519491231002X' });
    // This second identity is well formed, so the refusal comes from the user already being
    // certified.
    expect((await certify(token, '李四', '440524188001010014')).body).toMatchObject({ status: 'error', data: '您已通过实名认证' });
  });

  it('accepts the 15-digit form and keeps it in the 18-character form', async () => {
    const token = loginAs(app, '13400000003');
    // The longer form puts 19 before the two-digit year and adds a check character: 440524 800101
    // 001 becomes 440524 19800101 001 3.
    expect((await certify(token, '张三', '440524800101001')).body.status).toBe('success');
    expect((await call(app, 'GET', '/web/client/show', { token })).body.data.user.id_number).toBe('440524198001010013');
  });
});
