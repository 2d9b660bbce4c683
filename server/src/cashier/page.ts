// The stand-in outside cashier: one HTML page that pays a payment the service handed out.
export interface CashierView {
  /**
   * Selects the title, colour and button texts from BRANDS.
   */
  brand: 'alipay' | 'outside';
  paymentNo: string;
  /**
   * Goes back to the server with the payment number when the pay button is pressed, so it must be
   * the signature the server will check for that number.
   */
  sig: string;
  /**
   * Ready-made yuan text such as "12.50"; the page only puts the currency sign before it.
   */
  amount: string;
  subject: string;
  /**
   * Anything but 'pending' makes the page's script show the outcome at once and disable both
   * buttons.
   */
  state: 'pending' | 'paid' | 'closed';
}

const BRANDS = {
  alipay: { title: '支付宝收银台', colour: '#1677FF', pay: '确认付款', cancel: '取消支付' },
  outside: { title: '收银台', colour: '#07C160', pay: '确认支付', cancel: '取消' },
} as const;

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
/**
 * One pass over the text, so the ampersands it introduces are not escaped again: a<b&c becomes
 * a&lt;b&amp;c. The character class and the keys of ESCAPES must stay in step, or a matched
 * character would turn into "undefined".
 */
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]);

export interface CashierFrame {
  /** The nonce of the page's own script and style under its content policy. */
  nonce: string;
  /** The app's origins: the result is posted to these only, never to whoever opened the page. */
  appOrigins: string[];
}

/**
 * Builds the whole page as one string. A value needs the escaping of the place it lands in:
 * escapeHtml for text and attributes, JSON for the script. Brand texts and colours go in unescaped
 * because they are constants from BRANDS.
 */
export function cashierPage(view: CashierView, frame: CashierFrame): string {
  const brand = BRANDS[view.brand];
  // Values reach the script as JSON with "<" escaped, so nothing in them can close the script element.
  const data = JSON.stringify({ payment_no: view.paymentNo, sig: view.sig, state: view.state, app_origins: frame.appOrigins }).replace(
    /</g,
    '\\u003c',
  );
  const nonce = escapeHtml(frame.nonce);
  // The script posts to the relative address 'pay', so the page must be served from a sibling
  // path: /cashier/alipay and /cashier/pay both resolve to /cashier/pay. A refused or failed
  // payment enables the pay button again for another try. Cancelling sends nothing to the server;
  // it only reports 'fail' to the opener. postMessage delivers only where the opener's origin
  // matches the one given, so trying each app origin reaches the opener at most once.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${brand.title}</title>
<style nonce="${nonce}">
body{margin:0;font-family:-apple-system,"PingFang SC",sans-serif;background:#f5f5f5;color:#222}
header{background:${brand.colour};color:#fff;padding:16px;font-size:18px;text-align:center}
main{padding:24px 16px;text-align:center}
.amount{font-size:36px;font-weight:bold;margin:16px 0}
.subject{color:#666}
button{display:block;width:100%;margin-top:16px;padding:14px;font-size:17px;border-radius:8px;border:0}
#pay{background:${brand.colour};color:#fff}
#cancel{background:#fff;color:#333;border:1px solid #ddd}
#result{margin-top:20px;font-size:17px}
</style></head>
<body><header>${brand.title}</header>
<main>
<div class="subject">${escapeHtml(view.subject)}</div>
<div class="amount">¥${escapeHtml(view.amount)}</div>
<div class="subject">订单号 ${escapeHtml(view.paymentNo)}</div>
<button id="pay" type="button">${brand.pay}</button>
<button id="cancel" type="button">${brand.cancel}</button>
<div id="result" role="status"></div>
</main>
<script nonce="${nonce}">
(function () {
  var order = ${data};
  var result = document.getElementById('result');
  var buttons = [document.getElementById('pay'), document.getElementById('cancel')];
  function finish(outcome, text) {
    result.textContent = text;
    buttons.forEach(function (b) { b.disabled = true; });
    if (!window.opener) return;
    order.app_origins.forEach(function (origin) {
      try {
        window.opener.postMessage({ source: 'kestrova-cashier', payment_no: order.payment_no, result: outcome }, origin);
      } catch (e) {
        // an origin this browser cannot address: that app is not the opener
      }
    });
  }
  if (order.state === 'paid') finish('success', '该订单已支付，请返回应用');
  if (order.state === 'closed') finish('fail', '订单已关闭，请返回应用重新下单');
  buttons[0].addEventListener('click', function () {
    buttons[0].disabled = true;
    fetch('pay', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ payment_no: order.payment_no, sig: order.sig }) })
      .then(function (r) { return r.json(); })
      .then(function (reply) {
        if (reply.code === 200) finish('success', '支付成功，请返回应用');
        else { result.textContent = reply.data || '支付失败'; buttons[0].disabled = false; }
      })
      .catch(function () { result.textContent = '网络异常，请重试'; buttons[0].disabled = false; });
  });
  buttons[1].addEventListener('click', function () { finish('fail', '已取消支付，请返回应用'); });
})();
</script></body></html>`;
}
