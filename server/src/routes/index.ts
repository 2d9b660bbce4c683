import type { FastifyInstance } from 'fastify';
import account from './account.ts';
import author from './author.ts';
import client from './client.ts';
import common from './common.ts';
import certification from './certification.ts';
import passport from './passport.ts';
import { registerNvcRoutes } from '../nvc/routes.ts';
import goods from './goods.ts';
import home from './home.ts';
import market from './market.ts';

type RouteModule = (app: FastifyInstance) => Promise<void>;

/** Every REST family, mounted under /web/. Add a module: one import and one entry. */
export const routeModules: RouteModule[] = [
  common,
  client,
  account,
  author,
  passport,
  certification,
  home,
  market,
  goods,
];

export async function registerRoutes(app: FastifyInstance): Promise<void> {
  await app.register(
    async (web) => {
      for (const routes of routeModules) await web.register(routes);
    },
    { prefix: '/web' },
  );
  await registerNvcRoutes(app);
}
