import type { FastifyRequest } from 'fastify';

// Query fields whose values must not reach a log: signatures that pay a cashier link, phones
// and account names, codes and tokens.
const SECRET_FIELDS = /^(sig|sign|signature|phone|mobile|username|account_phone|code|token|nc_sig|nc_token|pay_pwd|password)$/i;

/** The address with the values of secret query fields replaced by "***". */
export function redactUrl(url: string): string {
  const mark = url.indexOf('?');
  if (mark < 0) return url;
  const query = url
    .slice(mark + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      let name = pair.slice(0, eq);
      try {
        name = decodeURIComponent(name);
      } catch {
        // a malformed name is logged as sent
      }
      return SECRET_FIELDS.test(name.replace(/\[.*$/, '')) ? `${pair.slice(0, eq)}=***` : pair;
    })
    .join('&');
  return `${url.slice(0, mark)}?${query}`;
}

/** The request as the log shows it: what fastify logs by default, with the address redacted. */
export function redactedRequest(req: FastifyRequest): Record<string, unknown> {
  return { method: req.method, url: redactUrl(req.url), host: req.host, remoteAddress: req.ip, remotePort: req.socket?.remotePort };
}

/** The service's logger settings: requests at info when logging is on, always with redacted addresses. */
export function loggerOptions(logRequests: boolean) {
  return { level: logRequests ? 'info' : 'warn', serializers: { req: redactedRequest } };
}
