/*
 * Checks how environment variables become settings: defaults, refused values, SMS caps, allowed
 * origins, request logging and dev mode. Each case passes its own env object to loadConfig, so the
 * variables of the machine running the tests play no part.
 */
import { describe, expect, it } from 'vitest';
import { isDevMode, loadConfig } from './config.ts';

describe('settings from the environment', () => {
  it('defaults to a loopback service on 8080 in production mode', () => {
    const config = loadConfig({});
    expect(config).toMatchObject({ port: 8080, host: '127.0.0.1', mode: 'production' });
    expect(config.dataDir).toMatch(/\.data$/);
    expect(isDevMode(config)).toBe(false);
  });

  // The expected pattern is the variable's name, so the error must say which setting is wrong.
  // 'eighty' is not a number, 70000 exceeds 65535, 0 is below the minimum of 1 and 2.5 is not
  // whole.
  it.each([
    [{ KESTROVA_MODE: 'staging' }, /KESTROVA_MODE/],
    [{ PORT: 'eighty' }, /PORT/],
    [{ PORT: '70000' }, /PORT/],
    [{ SMS_PHONE_DAILY_LIMIT: '0' }, /SMS_PHONE_DAILY_LIMIT/],
    [{ SMS_ADDRESS_LIMIT: 'many' }, /SMS_ADDRESS_LIMIT/],
    [{ SMS_ADDRESS_WINDOW_MIN: '2.5' }, /SMS_ADDRESS_WINDOW_MIN/],
  ])('refuses %j', (env, message) => {
    expect(() => loadConfig(env)).toThrow(message);
  });

  // The window is given in minutes and kept in seconds: the default 10 becomes 600, and 30 becomes
  // 1800.
  it.each([
    [{}, { perPhonePerDay: 10, perAddress: 20, addressWindowSec: 600 }],
    [
      { SMS_PHONE_DAILY_LIMIT: '3', SMS_ADDRESS_LIMIT: '50', SMS_ADDRESS_WINDOW_MIN: '30' },
      { perPhonePerDay: 3, perAddress: 50, addressWindowSec: 1800 },
    ],
  ])('reads the SMS send caps from %j', (env, limits) => {
    expect(loadConfig(env).smsLimits).toEqual(limits);
  });

  it('reads the allowed origins as a list', () => {
    // Spaces around entries are trimmed, and the empty entry after the last comma is dropped.
    expect(loadConfig({ ALLOWED_ORIGINS: ' capacitor://localhost , https://app.example ,' }).allowedOrigins).toEqual([
      'capacitor://localhost',
      'https://app.example',
    ]);
  });

  // LOG_REQUESTS works differently by mode: production logs unless it is '0', demo logs only when
  // it is '1', and test mode stays silent even then.
  it.each([
    [{ KESTROVA_MODE: 'demo' }, { logRequests: false, requestLogFormat: 'line' }],
    [{ KESTROVA_MODE: 'demo', LOG_REQUESTS: '1' }, { logRequests: true, requestLogFormat: 'line' }],
    [{ KESTROVA_MODE: 'test', LOG_REQUESTS: '1' }, { logRequests: false }],
    [{}, { logRequests: true, requestLogFormat: 'json' }],
    [{ LOG_REQUESTS: '0' }, { logRequests: false }],
  ])('logs requests with %j as %j', (env, expected) => {
    expect(loadConfig(env)).toMatchObject(expected);
  });

  it.each(['demo', 'test'])('turns the dev helpers on in %s mode', (mode) => {
    expect(isDevMode(loadConfig({ KESTROVA_MODE: mode }))).toBe(true);
  });
});
