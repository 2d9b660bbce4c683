import type { AppContext } from '../context.ts';
import type { UserRow } from '../auth/users.ts';
import { Refusal } from '../envelope.ts';
import { isDevMode } from '../config.ts';
import { BUY } from './messages.ts';
import { isOfferedCode, PAY_METHODS } from './payMethods.ts';
import { closeExpired } from './sweep.ts';

/** Who buys, when, and how an address on the host the call came to is written (for payment data). */
export interface Purchase {
  ctx: AppContext;
  user: UserRow;
  now: number;
  absoluteUrl: (path: string) => string;
}

/** The stand-in cashier pages exist only in demo and test mode; so do the outside methods. */
export function cashierAvailable(ctx: AppContext): boolean {
  return isDevMode(ctx.config);
}

export function requirePayCode(ctx: AppContext, code: unknown): string {
  if (!isOfferedCode(code, cashierAvailable(ctx))) throw new Refusal(BUY.payCodeUnknown);
  return code;
}

export function payName(code: string): string {
  return PAY_METHODS.find((m) => m.code === code)?.name ?? code;
}

export function requireCertified(user: UserRow): void {
  if (!user.is_real) throw new Refusal(BUY.notCertified);
}

/** What every creating request checks first: a method we offer, a certified buyer, no stale reservations. */
export function openPurchase(p: Purchase, rawCode: unknown): string {
  const code = requirePayCode(p.ctx, rawCode);
  requireCertified(p.user);
  closeExpired(p.ctx.db, p.now);
  return code;
}
