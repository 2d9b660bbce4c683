// Test helper: a fetch stand-in answering by path, recording what was asked.
import { vi } from 'vitest';

export interface FakeCall {
  url: string;
  path: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

export type FakeAnswer = { status?: number; body?: unknown } | 'network-error';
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
    return new Response(JSON.stringify(answer.body ?? null), {
      status: answer.status ?? 200,
      headers: { 'Content-Type': 'application/json' },
    });
  });
  vi.stubGlobal('fetch', fetchMock);
  return { calls, fetchMock, paths: () => calls.map((call) => call.path) };
}
