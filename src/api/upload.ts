// The avatar's upload policy, and the signed form upload straight to the object store.
import { request, REQUEST_TIMEOUT_MS, type ApiReply } from './request';

/** The `data` of "upload/avatar". */
export interface UploadPolicy {
  /** where the form is posted */
  host: string;
  /** key prefix the file is stored under */
  dir: string;
  policy: string;
  accessid: string;
  signature: string;
  callback: string;
}

export const avatar = (): Promise<ApiReply<UploadPolicy>> => request<UploadPolicy>('upload/avatar');

/**
 * The object store's signed form upload (PostObject): the fields in the store's order, the file
 * last. The key carries the time in milliseconds, so two avatars never share one.
 */
export function avatarForm(policy: UploadPolicy, file: Blob, nowMs: number): FormData {
  const form = new FormData();
  form.append('name', 'avatar');
  form.append('key', `${policy.dir}avatar-${nowMs}.avatar.png`);
  form.append('policy', policy.policy);
  form.append('OSSAccessKeyId', policy.accessid);
  form.append('success_action_status', '200');
  form.append('callback', policy.callback);
  form.append('signature', policy.signature);
  form.append('file', file, 'avatar.png');
  return form;
}

/** Posts the form to the store; resolves with the JSON answer, rejects when the store refused or was not reached. */
export async function postObject<T = unknown>(host: string, form: FormData): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    const response = await fetch(host, { method: 'POST', body: form, signal: controller.signal });
    const text = await response.text();
    if (!response.ok) throw new Error(`object store refused the upload (${response.status}): ${text.slice(0, 200)}`);
    return JSON.parse(text) as T;
  } finally {
    clearTimeout(timer);
  }
}
