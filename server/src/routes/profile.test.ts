/*
 * Tests the profile edit through client/update and reads the outcome back through client/show.
 * Each test runs on a fresh app with one logged-in user. Refused edits are compared with the
 * record as it was before, so a partly saved edit would be noticed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, closeApp, loginAs, makeApp } from '../../test/helpers.ts';
import { uploadAvatar } from '../../test/uploads.ts';

let app: FastifyInstance;
let token: string;

beforeEach(async () => {
  app = await makeApp();
  token = loginAs(app, '13900000001');
});
afterEach(() => closeApp(app));

const update = (body: Record<string, unknown>, as = token) => call(app, 'PUT', '/web/client/update', { token: as, body });
const shown = async (as = token) => (await call(app, 'GET', '/web/client/show', { token: as })).body.data.user;

describe('client/update', () => {
  // The fields are sent one call at a time, so the combined check also shows that an update leaves
  // the fields it does not name alone.
  it('saves a trimmed nickname, an introduction (also an empty one) and an uploaded avatar, which client/show then shows', async () => {
    expect((await update({ nickname: '  晨光里的猫  ' })).body).toMatchObject({ status: 'success' });
    expect((await update({ description: '收藏数字艺术' })).body.status).toBe('success');
    const avatar = await uploadAvatar(app, token);
    expect((await update({ avatar })).body.status).toBe('success');
    expect(await shown()).toMatchObject({ show_name: '晨光里的猫', description: '收藏数字艺术', avatar });
    expect((await update({ description: '' })).body.status).toBe('success');
    expect((await shown()).description).toBe('');
  });

  // This emoji takes two UTF-16 units, so 16 of them have a string length of 32. A limit based on
  // .length would refuse them.
  it('counts characters as a person does: 16 emoji make a nickname, 200 an introduction', async () => {
    expect((await update({ nickname: '🐱'.repeat(16), description: '字'.repeat(200) })).body.status).toBe('success');
  });

  // The texts are one character over their limits, yet far below the schema's maxLength, so the
  // domain rule answers with its own message. The avatar rows show that neither the right prefix
  // nor the right host is enough without an upload.
  it.each<[string, Record<string, unknown>, string]>([
    ['an empty nickname', { nickname: '   ' }, '昵称不能为空'],
    ['a nickname of 17', { nickname: '一'.repeat(17) }, '昵称不能超过16个字'],
    ['an introduction of 201', { description: '一'.repeat(201) }, '简介不能超过200个字'],
    ['an avatar elsewhere', { avatar: 'https://evil.example/oss/avatar/1/a.png' }, '头像地址无效，请重新上传'],
    ['a default picture of the service', { avatar: 'http://localhost:80/static/avatar/male/1.png' }, '头像地址无效，请重新上传'],
    ['an avatar under the prefix that was never uploaded', { avatar: 'http://localhost:80/oss/avatar/1/nothing.png' }, '头像地址无效，请重新上传'],
  ])('refuses %s and changes nothing', async (_case, body, message) => {
    const before = await shown();
    expect((await update(body)).body).toEqual({ status: 'error', code: 400, data: message });
    expect(await shown()).toEqual(before);
  });

  it("refuses another user's upload", async () => {
    const other = loginAs(app, '13900000002');
    // The address is genuine and the file exists; the owner is the one thing that is wrong.
    const theirs = await uploadAvatar(app, other);
    const before = await shown();
    expect((await update({ avatar: theirs })).body).toMatchObject({ status: 'error', data: '头像地址无效，请重新上传' });
    expect((await shown()).avatar).toBe(before.avatar);
  });

  it('needs a session and some field', async () => {
    expect((await call(app, 'PUT', '/web/client/update', { body: { nickname: 'x' } })).status).toBe(401);
    // Stopped by the schema's minProperties, and the next request by its maxLength of 500 for the
    // avatar.
    expect((await update({})).status).toBe(400);
    expect((await update({ avatar: 'x'.repeat(501) })).status).toBe(400);
  });
});
