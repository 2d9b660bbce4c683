/*
 * Registers the calls that read and add a crypto wallet and file a recharge record, each passing
 * the session user to the domain function and wrapping its result in the envelope. The schemas
 * settle only shape and length; whether a value makes sense is decided in the domain.
 */
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope.ts';
import { requireUser } from '../auth/session.ts';
import { AMOUNT_SCHEMA } from '../db/money.ts';
import { addCryptoWallet, fileRecharge, myCryptoWallet, type RechargeInput } from '../domain/recharge.ts';

/** The user's crypto wallet and the recharge records filed against the deposit address. */
export default async function routes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx;

  app.get('/crypto_wallet/my_crypto_wallet', async (req) => ok(myCryptoWallet(ctx, requireUser(req))));

  // Both fields have a maximum length but no minimum, so a blank name or address passes the schema
  // and must be refused by addCryptoWallet.
  app.post<{ Body: { wallet_name: string; wallet_address: string } }>(
    '/crypto_wallet/add_crypto_wallet',
    {
      schema: {
        body: {
          type: 'object',
          required: ['wallet_name', 'wallet_address'],
          properties: { wallet_name: { type: 'string', maxLength: 50 }, wallet_address: { type: 'string', maxLength: 100 } },
        },
      },
    },
    async (req) => ok(addCryptoWallet(ctx, requireUser(req), req.body)),
  );

  // payment_voucher may be missing. A token_id of spaces gets through here, so fileRecharge has to
  // reject it.
  app.post<{ Body: RechargeInput }>(
    '/recharge/create_record',
    {
      schema: {
        body: {
          type: 'object',
          required: ['amt', 'token_id'],
          properties: {
            amt: AMOUNT_SCHEMA,
            token_id: { type: 'string', maxLength: 200 },
            payment_voucher: { type: 'string', maxLength: 200 },
          },
        },
      },
    },
    async (req) => ok(fileRecharge(ctx, requireUser(req), req.body)),
  );
}
