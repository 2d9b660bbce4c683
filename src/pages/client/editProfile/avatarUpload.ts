// The avatar change after the cropper: the signed policy, the form upload straight to the object
// store, then the address saved on the user record.
import { isOk } from '@/api/request';
import * as clientApi from '@/api/client';
import * as uploadApi from '@/api/upload';
import { toastRefusal } from '@/components/forms/feedback';

/** Uploads the cropped file; resolves with the stored address, or null when the service refused the policy. */
export async function uploadAvatarFile(file: Blob, nowMs: number = Date.now()): Promise<string | null> {
  const reply = await uploadApi.avatar();
  if (!isOk(reply) || !reply.data) return null;
  const answer = await uploadApi.postObject<{ data?: unknown }>(reply.data.host, uploadApi.avatarForm(reply.data, file, nowMs));
  if (typeof answer?.data !== 'string' || !answer.data) throw new Error('the object store answered without an address');
  return answer.data;
}

/** The whole change; resolves with the saved address, or null when nothing was saved. */
export async function changeAvatar(file: Blob): Promise<string | null> {
  const url = await uploadAvatarFile(file);
  if (!url) return null;
  const saved = await clientApi.update({ avatar: url });
  if (isOk(saved)) return url;
  toastRefusal(saved);
  return null;
}
