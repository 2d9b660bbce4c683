// Test helper: a fetch stand-in answering by path, recording what was asked.
import { vi } from 'vitest';
import qs from 'qs';

export interface FakeCall {
  url: string;
  path: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * `body` is sent as JSON; `text` is sent as it is ("" for an empty body; a 204 always has none);
 * `stallBody` sends the status line and headers, then keeps the body open until the request is aborted.
 */
export type FakeAnswer = { status?: number; body?: unknown; text?: string; stallBody?: boolean } | 'network-error';

const NO_BODY_STATUSES = new Set([204, 205, 304]);

// A body that never ends by itself: it fails the way a real one does when its request is aborted.
function stalledBody(signal: AbortSignal | null | undefined): ReadableStream<Uint8Array> {
  return new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new TextEncoder().encode('{"status":'));
      signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
    },
  });
}
export type FakeRoute = (call: FakeCall) => FakeAnswer | Promise<FakeAnswer>;

export function ok(data: unknown): FakeAnswer {
  return { status: 200, body: { status: 'success', code: 200, data } };
}

/** Installs the fake as global fetch; `routes` maps a path (no query) to its answer. */
export function installFakeFetch(routes: Record<string, FakeRoute>) {
  const calls: FakeCall[] = [];
  const fetchMock = vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = String(input);
    const parsed = new URL(url);
    const path = parsed.pathname.replace(/^\/web\//, '');
    const call: FakeCall = {
      url,
      path,
      method: init.method ?? 'GET',
      headers: (init.headers ?? {}) as Record<string, string>,
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    };
    calls.push(call);
    const route = routes[path];
    const answer = route ? await route(call) : { status: 404, body: { status: 'error', code: 404, data: 'not found' } };
    if (answer === 'network-error') throw new TypeError('Failed to fetch');
    const status = answer.status ?? 200;
    let payload: BodyInit | null;
    if (NO_BODY_STATUSES.has(status)) payload = null;
    else if (answer.stallBody) payload = stalledBody(init.signal);
    else payload = answer.text ?? JSON.stringify(answer.body ?? null);
    return new Response(payload, { status, headers: { 'Content-Type': 'application/json' } });
  });
  vi.stubGlobal('fetch', fetchMock);
  return { calls, fetchMock, paths: () => calls.map((call) => call.path) };
}

/**
 * A reply of a reply table: an envelope (sent with HTTP 200), a failure the service sends with
 * its own HTTP status (`reject`: `code` is the status, `data` its message), or a network fault.
 */
export type TableReply = { status: string; code: number; data: unknown } | { code: number; data: unknown; reject: true } | Error;

/** What a table holds for a path: one reply, replies in turn, or a reply made when asked (it may wait). */
export type TableEntry = TableReply | TableReply[] | (() => TableReply | Promise<TableReply>);

/** One call as a reply table records it: GET data is the query (texts), other data the JSON body. */
export interface TableCall {
  method: string;
  url: string;
  data?: Record<string, unknown>;
}

function tableAnswer(reply: TableReply): FakeAnswer {
  if (reply instanceof Error) return 'network-error';
  if ('reject' in reply) return { status: reply.code, body: { status: 'error', code: reply.code, data: reply.data } };
  return { status: 200, body: reply };
}

/** A call as the client made it: `url` is the path with its query, as a screen's call writes it. */
export interface ServiceCall {
  method: string;
  url: string;
  path: string;
  /** GET: the query read back into a record (texts); otherwise the JSON body. */
  data?: Record<string, unknown>;
}

/**
 * A thrown `{ code, data }` is sent as a failure with that HTTP status (500 without one), a thrown
 * Error as a network fault.
 */
export type ServiceAnswer = (call: ServiceCall) => TableReply | Promise<TableReply>;

function serviceCallOf(call: FakeCall): ServiceCall {
  const search = new URL(call.url).search;
  const data = call.method === 'GET' ? (search ? (qs.parse(search.slice(1)) as Record<string, unknown>) : undefined) : (call.body as Record<string, unknown>);
  return { method: call.method, url: call.path + search, path: call.path, data };
}

async function answerWith(answer: ServiceAnswer, call: ServiceCall): Promise<FakeAnswer> {
  try {
    return tableAnswer(await answer(call));
  } catch (failure) {
    if (failure instanceof Error) return 'network-error';
    const { code, data } = (failure ?? {}) as { code?: number; data?: unknown };
    return tableAnswer({ code: code && code >= 400 ? code : 500, data: data ?? '', reject: true });
  }
}

/** Installs the fake network answering every path through `answer`; returns the calls made. */
export function installFakeService(answer: ServiceAnswer): { calls: ServiceCall[] } {
  const calls: ServiceCall[] = [];
  const routes = new Proxy<Record<string, FakeRoute>>({}, {
    get: () => (fake: FakeCall) => {
      const call = serviceCallOf(fake);
      calls.push(call);
      return answerWith(answer, call);
    },
  });
  installFakeFetch(routes);
  return { calls };
}

/**
 * Installs the fake network answering from `replies`, keyed "METHOD path" (the path without its
 * query). A list answers in turn and repeats its last reply; a call without a reply gets `missing`
 * (a 404 unless given). Calls are recorded into `calls` (a new list unless given).
 */
export function installReplyTable(
  replies: Map<string, TableEntry>,
  options: { calls?: TableCall[]; missing?: TableReply } = {},
): { calls: TableCall[] } {
  const calls = options.calls ?? [];
  const missing = options.missing ?? { code: 404, data: 'not found', reject: true };
  installFakeService(async (call) => {
    calls.push({ method: call.method, url: call.path, data: call.data });
    const entry = replies.get(`${call.method} ${call.path}`);
    const reply = typeof entry === 'function' ? await entry() : Array.isArray(entry) ? (entry.length > 1 ? entry.shift() : entry[0]) : entry;
    return reply ?? missing;
  });
  return { calls };
}

/** A success envelope, as a reply table or a service answer gives it. */
export const okReply = (data: unknown): TableReply => ({ status: 'success', code: 200, data });
