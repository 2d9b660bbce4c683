// Pictures and signed forms for the object-store and profile tests.
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { call } from './helpers.ts';

export interface UploadPolicy {
  host: string;
  dir: string;
  policy: string;
  accessid: string;
  signature: string;
  callback: string;
}

export const picture = (format: 'png' | 'jpeg' | 'webp', size = 40) =>
  sharp({ create: { width: size, height: size, channels: 3, background: '#3a7' } })
    .toFormat(format)
    .toBuffer();

export async function policyOf(app: FastifyInstance, token: string): Promise<UploadPolicy> {
  return (await call(app, 'GET', '/web/upload/avatar', { token })).body.data as UploadPolicy;
}

/** The avatar form as the client posts it; `fields` replaces or adds fields. */
export function avatarForm(policy: UploadPolicy, bytes: Buffer, fields: Record<string, string> = {}, type = 'image/jpeg'): FormData {
  const form = new FormData();
  const values: Record<string, string> = {
    name: 'avatar',
    key: `${policy.dir}avatar-${Date.now()}.avatar.png`,
    policy: policy.policy,
    OSSAccessKeyId: policy.accessid,
    success_action_status: '200',
    callback: policy.callback,
    signature: policy.signature,
    ...fields,
  };
  for (const [name, value] of Object.entries(values)) form.append(name, value);
  form.append('file', new Blob([new Uint8Array(bytes)], { type }), 'avatar.png');
  return form;
}

/** Posts a form to the store; the body is JSON on success and the store's XML on a refusal. */
export async function postForm(app: FastifyInstance, form: FormData): Promise<{ status: number; body: string; type: string }> {
  const encoded = new Response(form);
  const payload = Buffer.from(await encoded.arrayBuffer());
  const reply = await app.inject({ method: 'POST', url: '/oss', payload, headers: { 'content-type': encoded.headers.get('content-type')! } });
  return { status: reply.statusCode, body: reply.body, type: String(reply.headers['content-type'] ?? '') };
}

/** Uploads a picture under the user's policy and gives the stored address. */
export async function uploadAvatar(app: FastifyInstance, token: string, bytes?: Buffer): Promise<string> {
  const policy = await policyOf(app, token);
  const reply = await postForm(app, avatarForm(policy, bytes ?? (await picture('jpeg'))));
  if (reply.status !== 200) throw new Error(`upload refused: ${reply.body}`);
  return (JSON.parse(reply.body) as { data: string }).data;
}
