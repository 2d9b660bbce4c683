import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { ok, refuse } from '../envelope.ts';
import { verificationScene } from './guard.ts';
import { issueProof } from './proof.ts';
import { looksHuman, readTrace } from './trace.ts';

const LOADER_FILE = path.join(path.dirname(new URL(import.meta.url).pathname), 'public', 'loader.js');
const SCENES = ['login', 'other'] as const;

interface VerifyBody {
  appkey?: string;
  scene?: string;
  trace?: unknown;
}

// The shape of a finished drag; whether it looks like a person's is the handler's question.
const verifyBody = {
  type: 'object',
  properties: {
    appkey: { type: 'string', maxLength: 64 },
    scene: { type: 'string', maxLength: 64 },
    trace: {
      type: ['object', 'null'],
      properties: {
        points: { type: 'array', maxItems: 2000, items: { type: 'array', minItems: 2, maxItems: 2, items: { type: 'number' } } },
        travel: { type: 'number' },
      },
    },
  },
} as const;

/** The stand-in slider: its loader script and the check of a finished drag, at /nvc/. */
export async function registerNvcRoutes(app: FastifyInstance): Promise<void> {
  const loader = fs.readFileSync(LOADER_FILE, 'utf8');

  await app.register(
    async (nvc) => {
      nvc.get('/loader.js', async (_req, reply) =>
        reply.type('application/javascript; charset=utf-8').header('Cache-Control', 'public, max-age=3600').send(loader),
      );

      nvc.post<{ Body: VerifyBody }>('/verify', { bodyLimit: 64 * 1024, schema: { body: verifyBody } }, async (req) => {
        const { appkey, scene } = req.body ?? {};
        // Only the vendor parameters the operator configured get a result.
        const known = SCENES.map((name) => verificationScene(app.ctx, name)).find(
          (s) => s && s.app_key === appkey && s.scene === scene,
        );
        const trace = readTrace(req.body?.trace);
        if (!known || typeof scene !== 'string' || !trace || !looksHuman(trace)) return refuse('验证未通过，请重试');
        return ok(issueProof(app.ctx.secrets.signingSecret, scene, app.ctx.nowSec()));
      });
    },
    { prefix: '/nvc' },
  );
}
