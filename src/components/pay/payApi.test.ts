import { beforeEach, describe, expect, it, vi } from 'vitest';

const sent: string[] = [];
vi.mock('@/api/request', () => ({ request: async (url: string) => (sent.push(url), { code: 200, data: null }) }));
vi.mock('@/components/verification/analyzeNvc', () => ({ checkVal: async (_scene: string, url: string) => (sent.push(url), { code: 200, data: null }) }));

const api = await import('./payApi');

// Ids reach the sheet from screens that read them off links; each is one escaped path segment.
const CRAFTED = '../../login/login?x=1' as unknown as number;
const ESCAPED = encodeURIComponent(String(CRAFTED));

beforeEach(() => {
  sent.length = 0;
});

describe('sheet request paths', () => {
  it.each([
    ['precheck', () => api.precheck('trade/create/', CRAFTED), `trade/create/${ESCAPED}`],
    ['createDirect', () => api.createDirect('trade/pay/', CRAFTED, 'wallet'), `trade/pay/${ESCAPED}`],
    ['queueDeposit', () => api.queueDeposit('presale/create_deposit/', CRAFTED, 'wallet'), `presale/create_deposit/${ESCAPED}`],
    ['pollDeposit', () => api.pollDeposit('presale/create_deposit/', CRAFTED, 'wallet'), `presale/create_deposit/${ESCAPED}`],
    ['placeBid', () => api.placeBid(CRAFTED, '10'), `auction/create/${ESCAPED}`],
    ['pollBid', () => api.pollBid(CRAFTED), `auction/create/${ESCAPED}`],
    ['a numeric id', () => api.createDirect('trade/pay/', 3, 'wallet'), 'trade/pay/3'],
    ['no id', () => api.pollBid(undefined), 'auction/create/'],
  ])('%s', async (_name, call, path) => {
    await call();
    expect(sent).toEqual([path]);
  });
});
