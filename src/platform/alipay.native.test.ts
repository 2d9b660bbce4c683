// The shells' branch of the Alipay adapter, with the plugin mocked at its interface.
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock factories run before ordinary declarations. Availability is read through
 * a closure at call time, so a test can switch it off.
 */
const sdk = vi.hoisted(() => ({ available: true, pay: vi.fn() }));
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android', isPluginAvailable: () => sdk.available },
  // The adapter registers its plugin once, on import, so tests reprogram this same pay mock
  // instead of replacing it.
  registerPlugin: () => ({ pay: sdk.pay }),
}));

const { AlipayUnavailable, startAlipay } = await import('./alipay');
const ORDER = 'out_trade_no=P1&total_amount=1.00&sign=s';

beforeEach(() => {
  sdk.available = true;
  // A reset also drops the lasting rejection one test installs, which clearing the calls would
  // leave in place.
  sdk.pay.mockReset();
});

describe('Alipay in the shells', () => {
  it('hands the order string to the SDK; only "9000" is paid', async () => {
    sdk.pay.mockResolvedValueOnce({ resultStatus: '9000' }).mockResolvedValueOnce({ resultStatus: '6001' });
    await expect(startAlipay(ORDER).result).resolves.toBe(true);
    expect(sdk.pay).toHaveBeenCalledWith({ orderInfo: ORDER });
    await expect(startAlipay(ORDER).result).resolves.toBe(false);
  });

  it('a refusal of the native side is "not paid", not a wait without end', async () => {
    sdk.pay.mockRejectedValue(new Error('此版本未集成支付宝支付'));
    await expect(startAlipay(ORDER).result).resolves.toBe(false);
  });

  // The refusal is thrown synchronously, not delivered through result, hence the try/catch. noSdk
  // tells it apart from other failures to start.
  it('a shell without the plugin refuses at once, saying so', () => {
    sdk.available = false;
    let thrown: unknown;
    try {
      startAlipay(ORDER);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(AlipayUnavailable);
    expect((thrown as InstanceType<typeof AlipayUnavailable>).noSdk).toBe(true);
    expect(sdk.pay).not.toHaveBeenCalled();
  });
});
