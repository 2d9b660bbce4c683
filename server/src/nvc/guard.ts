import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { Refusal } from '../envelope.ts';
import { fieldsOf } from '../http/body.ts';
import { checkProof } from './proof.ts';

export interface VerificationScene {
  is_on?: unknown;
  app_key?: unknown;
  scene?: unknown;
}

export const NVC_MESSAGES = {
  required: '请先完成滑动验证',
  invalid: '滑动验证无效，请重新验证',
  expired: '滑动验证已过期，请重新验证',
} as const;

/** The operator's switch per scene ("login", "other"); "0" and "false" count as off too. */
export function isSwitchedOn(value: unknown): boolean {
  return !!value && value !== '0' && value !== 'false';
}

export function verificationScene(ctx: AppContext, scene: string): VerificationScene | undefined {
  const verification = ctx.settings.get<{ h5?: Record<string, VerificationScene> }>('verification');
  const record = verification?.h5?.[scene];
  return typeof record === 'object' && record !== null ? record : undefined;
}

/**
 * For a guarded POST: when the scene is switched on, the body must carry a valid, unexpired,
 * unused slider result (nc_session_id, nc_sig, nc_token); otherwise the request is refused.
 */
export function requireHumanCheck(req: FastifyRequest, scene: string): void {
  const ctx = req.server.ctx;
  const setting = verificationScene(ctx, scene);
  if (!setting || !isSwitchedOn(setting.is_on)) return;
  const body = fieldsOf(req.body);
  const now = ctx.nowSec();
  const verdict = checkProof(ctx.secrets.signingSecret, body, String(setting.scene ?? ''), now);
  if (!verdict.ok) throw new Refusal(NVC_MESSAGES[verdict.reason === 'missing' ? 'required' : verdict.reason]);
  ctx.db.prepare('DELETE FROM nvc_used WHERE expires_at <= ?').run(now);
  const fresh = ctx.db.prepare('INSERT OR IGNORE INTO nvc_used (session_id, expires_at) VALUES (?, ?)').run(verdict.sessionId, verdict.exp);
  if (fresh.changes === 0) throw new Refusal(NVC_MESSAGES.invalid);
}
