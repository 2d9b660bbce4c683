import type { FastifyRequest } from 'fastify';

// A query field is secret when its name says so: tokens, passwords, codes, signatures, identity
// numbers, phones and the login names (phones). Names are read flat ("id_number" as "idnumber")
// for the parts that are words of their own or run together ("paypwd", "accessToken"), and word
// by word ("nc_sig", "tel") for the short ones that would match inside other words.
const SECRET_PART = /token|passw|pwd|secret|code|captcha|phone|mobile|idcard|idnumber|idno|identity/;
const SECRET_WORD = /^(sig|sign|signature|tel|pass|otp|username)$/;
// A mainland mobile number (optionally with the country code), not part of a longer run of digits.
const PHONE = /(?<!\d)(?:86)?1[3-9]\d{9}(?!\d)/g;

const MASK = '***';

function isSecretField(rawName: string): boolean {
  let name = rawName;
  try {
    name = decodeURIComponent(rawName);
  } catch {
    // a malformed name is judged as sent
  }
  name = name.replace(/\[.*$/, '');
  const words = name.split(/[^A-Za-z0-9]+|(?<=[a-z0-9])(?=[A-Z])/).map((w) => w.toLowerCase());
  return SECRET_PART.test(name.toLowerCase().replace(/[^a-z0-9]/g, '')) || words.some((w) => SECRET_WORD.test(w));
}

/** The text with every phone-shaped number replaced by "***". */
export function maskPhones(text: string): string {
  return text.replace(PHONE, MASK);
}

/** The address with the values of secret query fields, and every phone number, replaced by "***". */
export function redactUrl(url: string): string {
  const mark = url.indexOf('?');
  if (mark < 0) return maskPhones(url);
  const query = url
    .slice(mark + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      return isSecretField(pair.slice(0, eq)) ? `${pair.slice(0, eq)}=${MASK}` : pair;
    })
    .join('&');
  return maskPhones(`${url.slice(0, mark)}?${query}`);
}

/** The request as the log shows it: what fastify logs by default, with the address redacted. */
export function redactedRequest(req: FastifyRequest): Record<string, unknown> {
  return { method: req.method, url: redactUrl(req.url), host: req.host, remoteAddress: req.ip, remotePort: req.socket?.remotePort };
}

/** The service's logger settings: requests at info when logging is on, always with redacted addresses. */
export function loggerOptions(logRequests: boolean) {
  return { level: logRequests ? 'info' : 'warn', serializers: { req: redactedRequest } };
}
