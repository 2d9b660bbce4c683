// Shared setup of the form-screen component tests (sign-in, sign-up, identity forms): the real
// HTTP client on a fake network answered from a table, the toasts shown, and a mount with the
// Vant controls the forms use. A test file calls `installFormService()` before each test.
import { mount } from '@vue/test-utils';
import { Button, Checkbox, Dialog, Field, Loading, showToast } from 'vant';
import { vi } from 'vitest';
import type { Component } from 'vue';
import { installReplyTable, type TableCall, type TableEntry, type TableReply } from '@/api/fakeFetch';

export type Reply = TableReply;
export type Call = TableCall;

/** Replies by "METHOD path"; a request without one fails with a 500. */
export const replies = new Map<string, TableEntry>();
/** Every request made, in order. */
export const calls: Call[] = [];

/** Empties the table and the calls and puts the fake network in place. */
export function installFormService(): void {
  replies.clear();
  calls.length = 0;
  installReplyTable(replies, { calls, missing: { code: 500, data: 'down', reject: true } });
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
