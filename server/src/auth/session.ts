import crypto from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { Failure, MESSAGES } from '../envelope.ts';
import type { UserRow } from './users.ts';

export type { UserRow } from './users.ts';

type HasContext = FastifyRequest | FastifyInstance | AppContext;

function contextOf(from: HasContext): AppContext {
  if ('server' in from && (from as FastifyRequest).server?.ctx) return (from as FastifyRequest).server.ctx;
  if ('ctx' in from && (from as FastifyInstance).ctx) return (from as FastifyInstance).ctx;
  return from as AppContext;
}

export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

function bearerToken(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match ? match[1] : null;
}

/** Opens a session and returns its token; only the token's hash is stored. */
export function createSession(from: HasContext, userId: number): string {
  const ctx = contextOf(from);
  const token = crypto.randomBytes(32).toString('base64url');
  const now = ctx.nowSec();
  // Expired sessions of this user are of no use to anyone; drop them as a new one opens.
  ctx.db.prepare('DELETE FROM sessions WHERE user_id = ? AND expires_at <= ?').run(userId, now);
  ctx.db
    .prepare('INSERT INTO sessions (user_id, token_hash, created_at, expires_at, last_seen_at) VALUES (?, ?, ?, ?, ?)')
    .run(userId, hashToken(token), now, now + ctx.config.sessionTtlSec, now);
  return token;
}

/** The signed-in user, or null when the request carries no valid, unexpired session. */
export function optionalUser(req: FastifyRequest): UserRow | null {
  const token = bearerToken(req);
  if (!token) return null;
  const ctx = contextOf(req);
  const row = ctx.db
    .prepare<[string, number], UserRow>(
      `SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ? AND s.expires_at > ? AND u.status = 'active'`,
    )
    .get(hashToken(token), ctx.nowSec());
  return row ?? null;
}

/** The signed-in user; a missing or expired session is a 401 failure. */
export function requireUser(req: FastifyRequest): UserRow {
  const user = optionalUser(req);
  if (!user) throw new Failure(401, MESSAGES.unauthorized);
  return user;
}

/** Ends the session the request carries (logout). */
export function endSession(req: FastifyRequest): void {
  const token = bearerToken(req);
  if (token) contextOf(req).db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hashToken(token));
}

/** Ends every session of a user (password or phone change), optionally keeping the current one. */
export function endAllSessions(from: HasContext, userId: number, keep?: FastifyRequest): void {
  const ctx = contextOf(from);
  const token = keep ? bearerToken(keep) : null;
  ctx.db
    .prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash IS NOT ?')
    .run(userId, token ? hashToken(token) : null);
}
