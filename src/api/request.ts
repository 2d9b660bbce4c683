// The one HTTP client of the app. A reply that arrives with HTTP 200 resolves (success or a
// business refusal the screen tests itself); anything else rejects with {code, data} after one
// short toast, because screens leave outright failures to this client.
import { BASE_API } from '@/app/config';
import { getToken } from '@/store/session';
import { dt } from '@/lang';
import type { ApiFailure, ApiReply, HttpMethod } from './types';
import { buildUrl, toQuery } from './url';
import { withToasts } from '@/utils/lazyToast';

export type { ApiFailure, ApiReply, HttpMethod, Page } from './types';

export const REQUEST_TIMEOUT_MS = 60000;
/** `code` of a failure without an HTTP status (no connection, time-out, unreadable reply). */
export const NETWORK_FAILURE = 0;
export const TIMEOUT_FAILURE = 408;

export interface RequestOptions {
  /** No toast on failure: for calls whose failures the user must not see (start-up retries, counters). */
  silent?: boolean;
  /** The session to send instead of the stored one (checking a token before it is stored). */
  token?: string;
}

// The three success tests of the screens. Each call site uses the one its screen is written
// against, so the choice stays visible where the reply is read.

/** Success by either field: `status` "success" or `code` 200. */
export function isOk(reply: ApiReply | null | undefined): boolean {
  return !!reply && (reply.status === 'success' || reply.code === 200);
}

/** Success by `status` "success" alone. */
export function isStatusSuccess(reply: ApiReply | null | undefined): boolean {
  return !!reply && reply.status === 'success';
}

/** Success by `code` 200 alone. */
export function isCode200(reply: ApiReply | null | undefined): boolean {
  return !!reply && reply.code === 200;
}

function isEnvelope(body: unknown): body is ApiReply {
  return typeof body === 'object' && body !== null && 'code' in body && 'data' in body;
}

function networkMessage(): string {
  return dt('common.网络异常，请稍后重试');
}

/** The short toast that tells a failure: the service's text, else the network message. */
export async function tellFailure(failure: ApiFailure): Promise<void> {
  const message = typeof failure.data === 'string' && failure.data ? failure.data : networkMessage();
  await withToasts((toasts) => toasts.showMessageToast({ message, duration: 2000 }));
}

/** Rejects with `failure` once its toast is up. */
async function fail(failure: ApiFailure, options: RequestOptions): Promise<never> {
  if (!options.silent) await tellFailure(failure);
  throw failure;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** What a 2xx reply without a body (a 204, an empty 200) stands for. */
const EMPTY_SUCCESS: ApiReply<null> = { status: 'success', code: 200, data: null };

export async function request<T>(
  url: string,
  method: HttpMethod = 'get',
  data?: object,
  options: RequestOptions = {},
): Promise<ApiReply<T>> {
  const verb = method.toUpperCase();
  const isGet = verb === 'GET';
  const headers: Record<string, string> = { Accept: 'application/json' };
  const token = options.token ?? getToken();
  if (token) headers.Authorization = `Bearer ${token}`;
  if (!isGet) headers['Content-Type'] = 'application/json';

  // One time limit for the whole exchange: the reply's headers and its body.
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  let response: Response | null = null;
  let text = '';
  try {
    response = await fetch(buildUrl(BASE_API, url, isGet ? toQuery(data) : ''), {
      method: verb,
      headers,
      body: isGet ? undefined : JSON.stringify(data ?? {}),
      signal: controller.signal,
    });
    text = await response.text();
  } catch {
    const timedOut = controller.signal.aborted;
    const code = timedOut ? TIMEOUT_FAILURE : response && !response.ok ? response.status : NETWORK_FAILURE;
    return fail({ code, data: networkMessage() }, options);
  } finally {
    clearTimeout(timer);
  }

  if (response.ok && !text.trim()) return { ...EMPTY_SUCCESS } as ApiReply<T>;
  const body = parseJson(text);
  if (response.ok && isEnvelope(body)) return body as ApiReply<T>;
  if (isEnvelope(body)) {
    const code = typeof body.code === 'number' && body.code !== 200 ? body.code : response.status;
    return fail({ code, data: body.data }, options);
  }
  return fail({ code: response.ok ? NETWORK_FAILURE : response.status, data: networkMessage() }, options);
}
