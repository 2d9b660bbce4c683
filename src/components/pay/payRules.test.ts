/*
 * Pins the decisions of the payment sheet as tables of inputs and expected results, with no dialog
 * mounted and no request sent. The tables follow a purchase: the calls its flags select, the
 * handler and link of the chosen method, what a failure shows, the balance and bid tests, and
 * where the user goes afterwards. Many rows exist for the order in which a rule tests its
 * conditions, so reordering a rule's branches can break them.
 */
import { describe, expect, it } from 'vitest';
import {
  amountLineOf,
  creationOf,
  handlerOf,
  isBalanceShort,
  isBidRefused,
  loadsMethodsAtCreation,
  outsideFailureOutcome,
  outsideLink,
  paymentMinutes,
  precheckOf,
  resultNavigationOf,
} from './payRules';
import type { PayFlags } from './types';

describe('purchase kinds', () => {
  // The last three rows set two flags at once, because the two functions rank flags differently.
  // With `isDeposit` and `isMarket`, `precheckOf` never looks at the deposit flag and picks the
  // resale check, while `creationOf` stops at the deposit and queues it.
  it.each<[string, PayFlags, string | null, boolean, string, boolean]>([
    // kind, flags, pre-check, warning, creating call, queued
    ['regular / won lot', {}, 'tradeCreate', false, 'tradePay', false],
    ['resale', { isMarket: true }, 'tradeCreateFromPendOrder', true, 'fleaMarketPay', false],
    ['presale deposit', { isDeposit: true }, 'tradeCreate', false, 'presaleDeposit', true],
    ['queued auction deposit', { isDeposit: true, isAuction: true }, null, false, 'auctionDeposit', true],
    ['auction deposit', { isAuction: true }, null, false, 'auctionDeposit', false],
    ['presale final payment', { isDepositFinal: true }, null, false, 'presaleFinal', false],
    // several flags: the pre-check tests auction, resale, final; the creation tests deposit first
    ['auction wins the pre-check over resale', { isAuction: true, isMarket: true }, null, false, 'auctionDeposit', false],
    ['resale wins over final payment', { isMarket: true, isDepositFinal: true }, 'tradeCreateFromPendOrder', true, 'fleaMarketPay', false],
    ['deposit wins the creation over resale', { isDeposit: true, isMarket: true }, 'tradeCreateFromPendOrder', true, 'presaleDeposit', true],
  ])('%s', (_kind, flags, precheck, warning, call, queued) => {
    expect(precheckOf(flags)).toEqual({ call: precheck, warning });
    expect(creationOf(flags)).toEqual({ call, queued });
  });

  it.each<[PayFlags, boolean, string | null | undefined]>([
    [{}, false, undefined],
    [{ isMarket: true }, false, undefined],
    [{ isDeposit: true }, true, null],
    [{ isDepositFinal: true }, true, null],
    [{ isAuction: true }, true, 'pay.保证金'],
  ])('methods at creation and the amount line for %o', (flags, early, prefix) => {
    expect(loadsMethodsAtCreation(flags)).toBe(early);
    // The optional chaining keeps two cases apart: undefined means there is no amount line at all,
    // null means a line without a prefix.
    expect(amountLineOf(flags)?.prefix).toBe(prefix);
  });
});

describe('method codes', () => {
  it.each([
    ['wallet', 'wallet'],
    ['alipay', 'alipay'],
    ['alipay_h5', 'alipay'],
    ['alipay_app', 'alipay'],
    ['weixin_h5', 'goUrl'],
    ['sumpay_wechat_web', 'goUrl'],
    ['sumpay_ali_h5', 'open'],
    ['sumpay_ali_web', 'open'],
    ['sumpay_wechat_h5', 'open'],
    ['zhifu_qr', 'open'],
    ['weixin_jsapi', 'wxBridge'],
  ])('%s is paid by the %s handler', (code, kind) => {
    expect(handlerOf(code)?.kind).toBe(kind);
  });

  // `toString` and `__proto__` exist on every plain object, so a bare index into the table would
  // return something for them; the own-property test turns them into null. Codes are also
  // case-sensitive, hence `WALLET`.
  it.each(['unionpay', '', 'toString', '__proto__', 'WALLET'])('%j is not a code the client pays with', (code) => {
    expect(handlerOf(code)).toBeNull();
  });

  const base = 'https://h5.example/';
  // The target is encoded whole for `goUrl`, so its `&b=2` stays part of the target and does not
  // become a parameter of the H5 address. The `open` kind returns the address untouched. A wrong
  // field, an empty text or null data gives null.
  it.each([
    ['weixin_h5', { h5_url: 'https://pay.example/x?a=1&b=2' }, 'https://h5.example/?goUrl=https%3A%2F%2Fpay.example%2Fx%3Fa%3D1%26b%3D2'],
    ['sumpay_wechat_web', { code_url: 'https://pay.example/w' }, 'https://h5.example/?goUrl=https%3A%2F%2Fpay.example%2Fw'],
    ['sumpay_ali_h5', { code_url: 'https://pay.example/a' }, 'https://pay.example/a'],
    ['zhifu_qr', { qrCode: 'https://pay.example/q' }, 'https://pay.example/q'],
    ['weixin_h5', { code_url: 'https://pay.example/wrong-field' }, null],
    ['sumpay_ali_web', { code_url: '' }, null],
    ['zhifu_qr', null, null],
  ])('%s with %o opens %s', (code, data, link) => {
    expect(outsideLink(handlerOf(code)!, data, base)).toBe(link);
  });

  // The shape of the error decides: a text `status` marks a refusal that came back as a reply, a
  // numeric `code` without it marks a failure already shown. The `told` flag has to be tested
  // before `instanceof Error`, or the last row would come out as `requestFailed`.
  it.each<[string, unknown, string]>([
    ['406', { code: 406, data: 'x' }, 'silent'],
    ['a failure the HTTP client told', { code: 500, data: 'x' }, 'told'],
    ['a refusal in a reply', { status: 'error', code: 400, data: '已售罄' }, 'reason'],
    ['a refusal without a text', { status: 'error', code: 400, data: '' }, 'requestFailed'],
    ['a payment that cannot start', new Error('no alipay'), 'requestFailed'],
    ['an error that has told the user itself', Object.assign(new Error('no slider'), { told: true }), 'told'],
  ])('%s: %s', (_case, error, outcome) => {
    expect(outsideFailureOutcome(error)).toBe(outcome);
  });
});

describe('wallet balance test', () => {
  // Both amounts go through Big, so 0.3 and '0.30' compare as equal. An amount that is missing on
  // either side makes the answer false, so an unloaded balance does not count as short.
  it.each<[unknown, unknown, boolean]>([
    [100, '100.00', false], // equal passes
    [100, 99.99, true],
    [0.3, '0.30', false], // no float noise
    [50, 0, true], // a balance of 0 is known
    [50, undefined, false], // still loading: skipped
    [50, null, false],
    [undefined, 10, false],
  ])('price %j against balance %j short=%s', (price, amt, short) => {
    expect(isBalanceShort(price, amt)).toBe(short);
  });
});

describe('bid test', () => {
  // `parseFloat` reads only the leading number: '-0.1abc' gives -0.1 and is refused, '12abc' gives
  // 12 and passes, 'abc' gives NaN and passes too.
  it.each<[string | number | null | undefined, boolean]>([
    ['', true],
    [null, true],
    ['0', true],
    ['0.00', true],
    ['-5', true],
    ['-0.1abc', true],
    ['0.01', false],
    ['120', false],
    ['12abc', false],
    ['abc', false], // not a number at its start: goes to the service as typed
    [130, false],
  ])('%j refused=%s', (price, refused) => {
    expect(isBidRefused(price)).toBe(refused);
  });
});

describe('time note and result navigation', () => {
  // The timeout is in seconds and may arrive as text: '600' / 60 reads '10'. Undefined becomes NaN
  // and so an empty string.
  it.each([
    [300, '5'],
    [90, '1.5'],
    ['600', '10'],
    [undefined, ''],
  ])('payment_timeout %j reads %s minutes', (timeout, minutes) => {
    expect(paymentMinutes(timeout)).toBe(minutes);
  });

  // An `nftId` is tested before the type, so the first row goes to the artwork although it also
  // has a type.
  it.each([
    [{ nftId: 7, type: 'sale' }, { kind: 'replace', path: '/pages/client/artwork/detail', query: { id: 7 } }],
    [{ type: 'sale' }, { kind: 'push', path: '/pages/trade/index', query: { type: 'sale' } }],
    [{ type: 'pre_sale' }, { kind: 'push', path: '/pages/trade/index', query: { type: 'pre_sale' } }],
    [{}, { kind: 'push', path: '/pages/trade/index', query: {} }],
    [{ type: 'auction' }, null],
  ])('%o goes to %o', (props, navigation) => {
    // `toEqual` ignores keys whose value is undefined, so the `{}` row would also accept a query
    // of `{ type: undefined }`.
    expect(resultNavigationOf(props)).toEqual(navigation);
  });
});
