/*
 * Gathers the route modules and mounts them on the app. registerRoutes walks the routeModules
 * array and registers each entry under the /web prefix, so the modules declare their paths without
 * it. The nvc routes are registered afterwards on the app itself, outside that prefix.
 */
import type { FastifyInstance } from 'fastify';
import account from './account.ts';
import author from './author.ts';
import authors from './authors.ts';
import client from './client.ts';
import common from './common.ts';
import certification from './certification.ts';
import passport from './passport.ts';
import { registerNvcRoutes } from '../nvc/routes.ts';
import goods from './goods.ts';
import home from './home.ts';
import market from './market.ts';
import trade from './trade.ts';
import presale from './presale.ts';
import auction from './auction.ts';
import wallet from './wallet.ts';
import withdrawal from './withdrawal.ts';
import payoutAccounts from './payoutAccounts.ts';
import recharge from './recharge.ts';
import securityCode from './securityCode.ts';
import cashier from '../cashier/routes.ts';
import listingShow from './listingShow.ts';
import orders from './orders.ts';
import ownedToken from './ownedToken.ts';
import background from './background.ts';
import friends from './friends.ts';
import combination from './combination.ts';
import artistApplication from './artistApplication.ts';
import profile from './profile.ts';
import security from './security.ts';

/**
 * A module is an async Fastify plugin: it adds its routes to the instance it is given.
 */
type RouteModule = (app: FastifyInstance) => Promise<void>;

/** Every REST family, mounted under /web/. Add a module: one import and one entry. */
export const routeModules: RouteModule[] = [
  common,
  client,
  account,
  author,
  authors,
  passport,
  certification,
  home,
  market,
  goods,
  trade,
  presale,
  auction,
  wallet,
  withdrawal,
  payoutAccounts,
  recharge,
  securityCode,
  cashier,
  listingShow,
  orders,
  ownedToken,
  background,
  friends,
  combination,
  artistApplication,
  profile,
  security,
];

export async function registerRoutes(app: FastifyInstance): Promise<void> {
  await app.register(
    async (web) => {
      // Modules load one after another in array order. Two modules declaring the same method and
      // path make Fastify throw at startup.
      for (const routes of routeModules) await web.register(routes);
    },
    { prefix: '/web' },
  );
  // Called with the outer app, not the prefixed instance, so these paths do not get /web in front.
  await registerNvcRoutes(app);
}
