// The request log masked a fixed list of query fields, so
// access_token, passwd, pwd, paypwd, id_number, idcard and phones in paths went out as sent.
// Masking goes by what a field's name says, and by the shape of a phone number.
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { captureLog, closeApp, makeApp } from '../../test/helpers.ts';
import { redactUrl } from '../http/redact.ts';
import { requestLine } from '../app.ts';

/**
 * Checks what may reach the request log. Most tests call the masking functions directly with a URL
 * and compare the exact text; the last one runs a production app and reads the lines it writes,
 * which shows that the masking is in use there. Values that must stay readable are tested as
 * closely as those that must go.
 */
let app: FastifyInstance | undefined;
afterEach(async () => {
  if (app) await closeApp(app);
  app = undefined;
});

describe('the request log masks', () => {
  it.each([
    'access_token',
    'accessToken',
    'refresh-token',
    'passwd',
    'pwd',
    'paypwd',
    'pay_pwd',
    'new_password',
    'oldPassword',
    'id_number',
    'idNumber',
    'idcard',
    'id_card',
    'identity_no',
    'code',
    'sms_code',
    'verifyCode',
    'captcha',
    'phone',
    'new_phone',
    'mobile_phone',
    'mobile',
    'tel',
    'username',
    'sig',
    'sign',
    'nc_sig',
    'signature',
    'secret',
  ])('the value of the query field %s', (name) => {
    // The fields on either side must come through unchanged, so masking stops at the next
    // ampersand.
    expect(redactUrl(`/web/x?pi=1&${name}=SENT-VALUE&type=bank`)).toBe(`/web/x?pi=1&${name}=***&type=bank`);
  });

  // Names are logged as sent, with index or percent encoding, though the encoded one has to be
  // decoded to be recognised.
  it.each([
    ['an array field', '/web/x?phone[0]=13800000001&phone[1]=13800000002', '/web/x?phone[0]=***&phone[1]=***'],
    ['an encoded name', '/web/x?access%5Ftoken=abc', '/web/x?access%5Ftoken=***'],
    ['a phone in the path', '/web/author/phone/13800000001', '/web/author/phone/***'],
    ['a phone in the path, then a query', '/dev/users/13800000001?pi=1', '/dev/users/***?pi=1'],
    ['a phone with the country code', '/web/u/8613800000001/x', '/web/u/***/x'],
    ['a phone in any query value', '/web/x?search=13800000001&pi=2', '/web/x?search=***&pi=2'],
  ])('%s', (_case, url, logged) => {
    expect(redactUrl(url)).toBe(logged);
  });

  // The long numbers are near misses: twelve digits, ten digits, and eleven that begin with 12,
  // which is not how a mobile number starts. Order numbers like these must stay searchable.
  it.each([
    '/web/goods/show/12',
    '/web/secondary_markets/list?pi=1&ps=10&orderBy=price_asc&series_id=3',
    '/web/cashier/pay?payment_no=P20270103120000123456',
    '/web/trade/show/138000000012',
    '/web/trade/show/1380000000',
    '/web/trade/show/12345678901',
    '/web/client/visit?tag=load&type=nft',
  ])('nothing else (%s)', (url) => {
    expect(redactUrl(url)).toBe(url);
  });

  it('a phone in the path of a short demo line', () => {
    // The short line leaves out the query altogether and still masks the path.
    expect(requestLine('GET', '/web/author/phone/13800000001?code=1', 200, 3)).toBe('GET /web/author/phone/*** 200 3ms');
  });

  it('in what the production service writes', async () => {
    app = await makeApp({ mode: 'production', logRequests: true, requestLogFormat: 'json' });
    // Capturing starts ahead of the requests, so that their lines are in it.
    const written = captureLog(app);
    await app.inject({ method: 'GET', url: '/web/client/show?access_token=tok-SECRET&passwd=pw-SECRET&idcard=11010519491231002X' });
    await app.inject({ method: 'GET', url: '/web/author/show/13800000001' });
    const lines = written.join('');
    expect(lines).toContain('access_token=***&passwd=***&idcard=***');
    expect(lines).toContain('/web/author/show/***');
    // The raw values are searched for across everything written, in case one slips out in another
    // field of the log.
    for (const secret of ['tok-SECRET', 'pw-SECRET', '11010519491231002X', '13800000001']) expect(lines).not.toContain(secret);
  });
});
