// The owned-item screen: the holder's token ("goods/shownft/"), listing it for resale and taking
// the listing back ("secondary_markets/resell", "secondary_markets/cancel_resell/").
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/session.ts';
import { ok, refuse } from '../envelope.ts';
import { idParams, type IdParams } from '../http/params.ts';
import { AMOUNT_SCHEMA } from '../db/money.ts';
import { cancelResell, resell } from '../domain/resell.ts';
import { closeExpired } from '../domain/sweep.ts';
import { findOwnedNft, ownedTokenRecord } from '../read/ownedToken.ts';

export const TOKEN_NOT_YOURS = '该藏品不存在或不属于您';

interface ResellBody {
  nft_id: number;
  price: number | string;
}

export default async function routes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;

  // The id and the marker travel as one path segment: "12&mine=1".
  app.get<{ Params: { id: string } }>(
    '/goods/shownft/:id',
    { schema: { params: { type: 'object', required: ['id'], properties: { id: { type: 'string', pattern: '^[1-9][0-9]{0,15}(&mine=1)?$' } } } } },
    async (req) => {
      const user = requireUser(req);
      closeExpired(ctx.db, ctx.nowSec());
      const nft = findOwnedNft(ctx.db, Number(req.params.id.split('&')[0]));
      if (!nft || nft.holder_id !== user.id || nft.status === 'burned') return refuse(TOKEN_NOT_YOURS, 404);
      return ok(ownedTokenRecord(req, nft, user.id));
    },
  );

  app.post<{ Body: ResellBody }>(
    '/secondary_markets/resell',
    {
      schema: {
        body: {
          type: 'object',
          required: ['nft_id', 'price'],
          properties: {
            nft_id: { type: 'integer', minimum: 1 },
            // Checked by the listing rule, so a wrong amount gets its own message.
            price: AMOUNT_SCHEMA,
          },
        },
      },
    },
    async (req) => ok(resell(ctx, { userId: requireUser(req).id, nftId: req.body.nft_id, price: req.body.price })),
  );

  app.post<{ Params: IdParams }>('/secondary_markets/cancel_resell/:id', { schema: { params: idParams } }, async (req) =>
    ok(cancelResell(ctx, { userId: requireUser(req).id, pendOrderId: req.params.id })),
  );
}
