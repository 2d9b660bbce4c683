/*
 * Checks which HTTP request each payment call in `payApi` sends. Every row of the table makes one
 * call against a fake network whose log the test reads back as method and path. Rows with the
 * crafted id show that an id cannot add path segments or a query string, and rows with plain
 * numbers pin the path of each kind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeFetch, ok, type FakeCall } from '@/api/fakeFetch';
import * as api from './payApi';

// Vitest hoists this above the imports, so whatever loads vant gets these stubs and no toast is
// drawn.
vi.mock('vant', () => ({ showToast: vi.fn(), closeToast: vi.fn() }));

// Ids reach the sheet from screens that read them off links; each is one escaped path segment.
const CRAFTED = '../../login/login?x=1' as unknown as number;
/**
 * Slashes, `?` and `=` become %2F, %3F and %3D, giving `..%2F..%2Flogin%2Flogin%3Fx%3D1`; the dots
 * stay as they are.
 */
const ESCAPED = encodeURIComponent(String(CRAFTED));

let sent: FakeCall[] = [];

beforeEach(() => {
  // Every path answers; the verification scenes are off, so the gated calls POST at once.
  const fake = installFakeFetch(new Proxy({}, { get: () => () => ok(null) }));
  sent = fake.calls;
});

afterEach(() => vi.unstubAllGlobals());

describe('sheet request paths', () => {
  // Each call is wrapped in a function because the table is built before `beforeEach` has
  // installed the fake network.
  it.each([
    ['precheck', () => api.precheck('tradeCreate', CRAFTED), 'POST', `trade/create/${ESCAPED}`],
    ['precheck of a resale', () => api.precheck('tradeCreateFromPendOrder', 4), 'POST', 'trade/create_from_pend_order/4'],
    ['createDirect', () => api.createDirect('tradePay', CRAFTED, 'wallet'), 'POST', `trade/pay/${ESCAPED}`],
    ['createDirect of a resale', () => api.createDirect('fleaMarketPay', 4, 'wallet'), 'POST', 'trade/flea_market_pay/4'],
    ['createDirect of a final payment', () => api.createDirect('presaleFinal', 4, 'wallet'), 'POST', 'presale/create_final/4'],
    ['createDirect of an auction deposit', () => api.createDirect('auctionDeposit', 4, 'wallet'), 'POST', 'auction/create_deposit/4'],
    ['queueDeposit', () => api.queueDeposit('presaleDeposit', CRAFTED, 'wallet'), 'POST', `presale/create_deposit/${ESCAPED}`],
    ['pollDeposit', () => api.pollDeposit('presaleDeposit', CRAFTED, 'wallet'), 'GET', `presale/create_deposit/${ESCAPED}`],
    ['queueDeposit of an auction', () => api.queueDeposit('auctionDeposit', 4, 'wallet'), 'POST', 'auction/create_deposit/4'],
    ['pollDeposit of an auction', () => api.pollDeposit('auctionDeposit', 4, 'wallet'), 'GET', 'auction/create_deposit/4'],
    ['placeBid', () => api.placeBid(CRAFTED, '10'), 'POST', `auction/create/${ESCAPED}`],
    ['pollBid', () => api.pollBid(CRAFTED), 'GET', `auction/create/${ESCAPED}`],
    ['a numeric id', () => api.createDirect('tradePay', 3, 'wallet'), 'POST', 'trade/pay/3'],
    ['no id', () => api.pollBid(undefined), 'GET', 'auction/create/'],
  ])('%s', async (_name, call, method, path) => {
    await call();
    // Comparing the whole list also fails when a call sends a second request or none.
    expect(sent.map((request) => [request.method, request.path])).toEqual([[method, path]]);
  });
});
