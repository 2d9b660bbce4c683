/*
 * Tests the settings payload that clients load at start, including its URLs, edits made through
 * the dev endpoint and the filling in of defaults. One app serves all the tests, and the later
 * ones change its settings for good, so anything added after them sees the edited values. The key
 * list above the suite is the contract with the client; dropping a setting from the payload fails
 * the first test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, closeApp, makeApp } from '../../test/helpers.ts';

// Every key the client reads at start.
const CLIENT_KEYS = [
  'client_app_theme',
  'client_app_login_title',
  'client_app_register_title',
  'client_app_slogan',
  'app_version_code_android',
  'app_version_code_ios',
  'app_update_msg_android',
  'app_update_msg_ios',
  'app_download_url_android',
  'app_download_url_ios',
  'verification',
  'payment_timeout',
  'purchase_notes_img',
  'secondary_open_time',
  'transfer_min_amount',
  'transfer_fee_rate',
  'usdt_wallet_address',
  'nvc_loader_url',
];


describe('common/get_web_load_conf', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    // A fixed public origin makes the expected absolute URLs predictable, whatever host the test
    // request carries.
    app = await makeApp({ publicOrigin: 'https://shop.test:9000' });
  });
  afterAll(() => closeApp(app));

  it('carries every setting the client reads, in the envelope, without a session', async () => {
    const reply = await call(app, 'GET', '/web/common/get_web_load_conf');
    expect(reply.status).toBe(200);
    expect(reply.body.status).toBe('success');
    // `arrayContaining` tolerates additional keys; only a missing one fails.
    expect(Object.keys(reply.body.data)).toEqual(expect.arrayContaining(CLIENT_KEYS));
    const { verification, secondary_open_time } = reply.body.data;
    // Both scenes must have the full shape with the right types, while the values are left to the
    // configuration.
    for (const scene of ['login', 'other']) {
      expect(verification.h5[scene]).toEqual({ is_on: expect.any(Number), app_key: expect.any(String), scene: expect.any(String) });
    }
    expect(secondary_open_time).toEqual({ switch: 1, time_section_tips: expect.any(String) });
    // The type matters as well as the presence: a timeout sent as text would pass the key check
    // above.
    expect(typeof reply.body.data.payment_timeout).toBe('number');
  });

  it('answers addresses of this service as absolute URLs on its public origin', async () => {
    const reply = await call(app, 'GET', '/web/common/get_web_load_conf');
    expect(reply.body.data.purchase_notes_img).toMatch(/^https:\/\/shop\.test:9000\/oss\//);
  });

  it('reflects edits made through /dev/settings, and keeps them in the table', async () => {
    // `verification` is sent as the complete nested object, with both scenes, though only the
    // switch for login is checked afterwards.
    const edit = await call(app, 'POST', '/dev/settings', {
      body: { usdt_wallet_address: '', verification: { h5: { login: { is_on: 1, app_key: 'k', scene: 's' }, other: { is_on: 0, app_key: 'k', scene: 'o' } } } },
    });
    expect(edit.status).toBe(200);
    const { data } = (await call(app, 'GET', '/web/common/get_web_load_conf')).body;
    expect(data.usdt_wallet_address).toBe('');
    expect(data.verification.h5.login.is_on).toBe(1);
    // Looks behind the endpoint to show that the edit reached the table and not just memory.
    // Values are kept there as JSON text, hence the parse.
    const row = app.ctx.db.prepare("SELECT value FROM settings WHERE key = 'usdt_wallet_address'").get() as { value: string };
    expect(JSON.parse(row.value)).toBe('');
  });

  it('does not overwrite an operator value when defaults are filled in again', () => {
    app.ctx.settings.set({ transfer_fee_rate: 2.5 });
    // The app already had its settings when the test began, so this repeats the fill-in; the 2.5
    // set just before must come through unchanged.
    app.ctx.settings.ensureDefaults();
    expect(app.ctx.settings.get('transfer_fee_rate')).toBe(2.5);
  });
});
