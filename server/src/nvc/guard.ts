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
 * Checks and uses up the slider result (nc_session_id, nc_sig, nc_token) among `fields`: when the
 * scene is switched on, or always with `force` (a phone under attack asks for it whatever the
 * switch). Refuses a missing, expired, forged or used result. True when a result was checked.
 */
export function consumeHumanCheck(ctx: AppContext, fields: Record<string, unknown>, scene: string, force = false): boolean {
  const setting = verificationScene(ctx, scene);
  if (!force && (!setting || !isSwitchedOn(setting.is_on))) return false;
  const now = ctx.nowSec();
  const verdict = checkProof(ctx.secrets.signingSecret, fields, String(setting?.scene ?? ''), now);
  if (!verdict.ok) throw new Refusal(NVC_MESSAGES[verdict.reason === 'missing' ? 'required' : verdict.reason]);
  ctx.db.prepare('DELETE FROM nvc_used WHERE expires_at <= ?').run(now);
  const fresh = ctx.db.prepare('INSERT OR IGNORE INTO nvc_used (session_id, expires_at) VALUES (?, ?)').run(verdict.sessionId, verdict.exp);
  if (fresh.changes === 0) throw new Refusal(NVC_MESSAGES.invalid);
  return true;
}

/**
 * For a guarded POST: when the scene is switched on, the body must carry a valid, unexpired,
 * unused slider result; otherwise the request is refused. True when a result was checked.
 */
export function requireHumanCheck(req: FastifyRequest, scene: string): boolean {
  return consumeHumanCheck(req.server.ctx, fieldsOf(req.body), scene);
}
