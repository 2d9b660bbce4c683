// Shared setup of the form-screen component tests (sign-in, sign-up, identity forms): a request
// layer answered from a table, the toasts shown, and a mount with the Vant controls the forms use.
// A test file mocks with it as `vi.mock('@/api/request', async () => (await import(...)).scriptedRequest())`.
import { mount } from '@vue/test-utils';
import { Button, Checkbox, Dialog, Field, Loading, showToast } from 'vant';
import { vi } from 'vitest';
import type { Component } from 'vue';

export type Reply = { status: string; code: number; data: unknown };
export type Call = { method: string; url: string; data?: Record<string, unknown> };

/** Replies by "METHOD url"; a request without one fails as a network fault would. */
export const replies = new Map<string, Reply>();
/** Every request made, in order. */
export const calls: Call[] = [];

export function answer(method: string, url: string, data?: Record<string, unknown>): Promise<Reply> {
  calls.push({ method, url, data });
  const reply = replies.get(`${method} ${url}`);
  return reply ? Promise.resolve(reply) : Promise.reject({ code: 500, data: 'down' });
}

export const isOk = (r: { status?: string; code?: number }) => !!r && (r.status === 'success' || r.code === 200);

/** A stand-in for '@/api/request' that answers from `replies`. */
export function scriptedRequest() {
  return {
    request: (url: string, method = 'get', data?: Record<string, unknown>) => answer(method.toUpperCase(), url, data),
    isOk,
  };
}

export const ok = (data: unknown): Reply => ({ status: 'success', code: 200, data });

/** The texts of the toasts shown so far (with 'vant' mocked so that showToast is a spy). */
export const toasts = () => vi.mocked(showToast).mock.calls.map(([arg]) => (typeof arg === 'string' ? arg : arg?.message));

/** Mounts a form screen into the document with the Vant controls it renders. */
export function mountForm(screen: Component) {
  return mount(screen, {
    attachTo: document.body,
    global: { components: { VanField: Field, VanButton: Button, VanCheckbox: Checkbox, VanDialog: Dialog, VanLoading: Loading } },
  });
}
