// In-app Alipay payment ("alipay" provider, an order string). The app shells hand the order
// string to an Alipay SDK plugin; the web edition has no SDK, so it opens the service's Alipay
// cashier page (the stand-in's in demo and test mode) and waits for its answer.
import { Capacitor, registerPlugin } from '@capacitor/core';
import { BASE_API } from '@/app/config';
import { isNative } from './native';

/** The payment could not be started at all (no plugin, popup refused, no order string). */
export class AlipayUnavailable extends Error {
  /** True when this build of the shell has no Alipay SDK: the user is told to pay another way. */
  readonly noSdk: boolean;

  constructor(reason: string, noSdk = false) {
    super(reason);
    this.name = 'AlipayUnavailable';
    this.noSdk = noSdk;
  }
}

export interface AlipaySession {
  /** true once the user has paid, false when they cancelled or the page went away. */
  result: Promise<boolean>;
}

interface AlipayPlugin {
  pay(options: { orderInfo: string }): Promise<{ resultStatus: string }>;
}

const AlipaySdk = registerPlugin<AlipayPlugin>('Alipay');
// The SDK's code for a completed payment.
const PAID = '9000';
const CLOSED_CHECK_MS = 500;

/** A shell without the Alipay SDK cannot start the payment; a refusal of the SDK is "not paid". */
function startNative(orderInfo: string): AlipaySession {
  if (!Capacitor.isPluginAvailable('Alipay')) throw new AlipayUnavailable('the shell has no Alipay plugin', true);
  return {
    result: AlipaySdk.pay({ orderInfo }).then(
      (reply) => reply.resultStatus === PAID,
      () => false,
    ),
  };
}

function cashierOrigin(): string {
  return new URL(BASE_API, location.href).origin;
}

function orderNumber(orderInfo: string): string | null {
  return new URLSearchParams(orderInfo).get('out_trade_no');
}

/** The cashier page answers with a message from its own origin naming the order. */
function startWeb(orderInfo: string): AlipaySession {
  const paymentNo = orderNumber(orderInfo);
  if (!paymentNo) throw new AlipayUnavailable('order string without out_trade_no');
  const page = window.open(`${BASE_API}cashier/alipay?${orderInfo}`, '_blank');
  if (!page) throw new AlipayUnavailable('the cashier page could not be opened');
  const origin = cashierOrigin();
  const result = new Promise<boolean>((resolve) => {
    const finish = (paid: boolean) => {
      window.removeEventListener('message', onMessage);
      clearInterval(closedCheck);
      resolve(paid);
    };
    const onMessage = (event: MessageEvent) => {
      const data = event.data as { source?: unknown; payment_no?: unknown; result?: unknown } | null;
      if (event.origin !== origin || event.source !== page) return;
      if (!data || data.source !== 'kestrova-cashier' || data.payment_no !== paymentNo) return;
      finish(data.result === 'success');
    };
    const closedCheck = setInterval(() => {
      if (page.closed) finish(false);
    }, CLOSED_CHECK_MS);
    window.addEventListener('message', onMessage);
  });
  return { result };
}

/** Starts the payment; throws AlipayUnavailable when it cannot even start. */
export function startAlipay(orderInfo: unknown): AlipaySession {
  if (typeof orderInfo !== 'string' || !orderInfo) throw new AlipayUnavailable('no order string');
  return isNative() ? startNative(orderInfo) : startWeb(orderInfo);
}
