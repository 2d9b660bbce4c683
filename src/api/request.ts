// The one HTTP client of the app. A reply that arrives with HTTP 200 resolves (success or a
// business refusal the screen tests itself); anything else rejects with {code, data} after one
// short toast, because screens leave outright failures to this client.
import { showToast } from 'vant';
import { BASE_API } from '@/app/config';
import { getToken } from '@/store/session';
import { dt } from '@/lang';
import type { ApiFailure, ApiReply, HttpMethod } from './types';
import { buildUrl, toQuery } from './url';

export type { ApiFailure, ApiReply, Page } from './types';

export const REQUEST_TIMEOUT_MS = 60000;
/** `code` of a failure without an HTTP status (no connection, time-out, unreadable reply). */
export const NETWORK_FAILURE = 0;
export const TIMEOUT_FAILURE = 408;

export interface RequestOptions {
  /** No toast on failure: for calls whose failures the user must not see (start-up retries, counters). */
  silent?: boolean;
}

/** A reply reports success by `status` "success" or `code` 200. */
export function isOk(reply: ApiReply | null | undefined): boolean {
  return !!reply && (reply.status === 'success' || reply.code === 200);
}

function isEnvelope(body: unknown): body is ApiReply {
  return typeof body === 'object' && body !== null && 'code' in body && 'data' in body;
}

function networkMessage(): string {
  return dt('common.网络异常，请稍后重试');
}

function fail(failure: ApiFailure, options: RequestOptions): never {
  if (!options.silent) {
    const message = typeof failure.data === 'string' && failure.data ? failure.data : networkMessage();
    showToast({ message, duration: 2000 });
  }
  throw failure;
}

async function readJson(response: Response): Promise<unknown> {
  try {
    return await response.json();
  } catch {
    return undefined;
  }
}

export async function request<T = any>(
  url: string,
  method: HttpMethod = 'get',
  data?: object,
  options: RequestOptions = {},
): Promise<ApiReply<T>> {
  const verb = method.toUpperCase();
  const isGet = verb === 'GET';
  const headers: Record<string, string> = { Accept: 'application/json' };
  const token = getToken();
  if (token) headers.Authorization = `Bearer ${token}`;
  if (!isGet) headers['Content-Type'] = 'application/json';

  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  let response: Response;
  try {
    response = await fetch(buildUrl(BASE_API, url, isGet ? toQuery(data) : ''), {
      method: verb,
      headers,
      body: isGet ? undefined : JSON.stringify(data ?? {}),
      signal: controller.signal,
    });
  } catch {
    clearTimeout(timer);
    const timedOut = controller.signal.aborted;
    return fail({ code: timedOut ? TIMEOUT_FAILURE : NETWORK_FAILURE, data: networkMessage() }, options);
  }
  const body = await readJson(response);
  clearTimeout(timer);

  if (response.ok && isEnvelope(body)) return body as ApiReply<T>;
  if (isEnvelope(body)) {
    const code = typeof body.code === 'number' && body.code !== 200 ? body.code : response.status;
    return fail({ code, data: body.data }, options);
  }
  return fail({ code: response.ok ? NETWORK_FAILURE : response.status, data: networkMessage() }, options);
}
