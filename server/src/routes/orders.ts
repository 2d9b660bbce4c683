// The orders screen ("trade/list") and the order detail ("trade/show/"): the signed-in user's own
// trades only.
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/session.ts';
import { ok, refuse } from '../envelope.ts';
import { idParams, type IdParams } from '../http/params.ts';
import { settleDueAuctions } from '../domain/auction.ts';
import { closeExpired } from '../domain/sweep.ts';
import { pagingProperties, readPaging } from '../read/paging.ts';
import { findTrade, hasDetail, orderList, ORDER_LIST_TYPES, tradeDetail, type OrderListType } from '../read/orders.ts';

const PAGE_SIZE = 10;
export const TRADE_NOT_FOUND = '订单不存在或不属于您';

export default async function routes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;

  app.get<{ Querystring: { type?: OrderListType; pi?: number; ps?: number } }>(
    '/trade/list',
    {
      schema: {
        querystring: { type: 'object', properties: { ...pagingProperties, type: { type: 'string', enum: [...ORDER_LIST_TYPES] } } },
      },
    },
    async (req) => {
      const user = requireUser(req);
      // Lapsed reservations and lots whose time is up show as what they have become.
      closeExpired(ctx.db, ctx.nowSec());
      settleDueAuctions(ctx.db, ctx.nowSec());
      return ok(orderList(req, user.id, req.query.type ?? 'sale', readPaging(req.query, PAGE_SIZE)));
    },
  );

  app.get<{ Params: IdParams; Querystring: { type?: string } }>(
    '/trade/show/:id',
    { schema: { params: idParams, querystring: { type: 'object', properties: { type: { type: 'string', maxLength: 20 } } } } },
    async (req) => {
      const user = requireUser(req);
      const trade = findTrade(ctx.db, req.params.id);
      // Someone else's trade answers exactly as a missing one: nothing about it is shown.
      if (!trade || (trade.buyer_id !== user.id && trade.seller_id !== user.id) || !hasDetail(ctx.db, trade)) {
        return refuse(TRADE_NOT_FOUND, 404);
      }
      return ok(tradeDetail(req, trade));
    },
  );
}
