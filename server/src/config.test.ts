import { describe, expect, it } from 'vitest';
import { isDevMode, loadConfig } from './config.ts';

describe('settings from the environment', () => {
  it('defaults to a loopback service on 8080 in production mode', () => {
    const config = loadConfig({});
    expect(config).toMatchObject({ port: 8080, host: '127.0.0.1', mode: 'production' });
    expect(config.dataDir).toMatch(/\.data$/);
    expect(isDevMode(config)).toBe(false);
  });

  it.each([
    [{ KESTROVA_MODE: 'staging' }, /KESTROVA_MODE/],
    [{ PORT: 'eighty' }, /PORT/],
    [{ PORT: '70000' }, /PORT/],
  ])('refuses %j', (env, message) => {
    expect(() => loadConfig(env)).toThrow(message);
  });

  it('reads the allowed origins as a list', () => {
    expect(loadConfig({ ALLOWED_ORIGINS: ' capacitor://localhost , https://app.example ,' }).allowedOrigins).toEqual([
      'capacitor://localhost',
      'https://app.example',
    ]);
  });

  it.each(['demo', 'test'])('turns the dev helpers on in %s mode', (mode) => {
    expect(isDevMode(loadConfig({ KESTROVA_MODE: mode }))).toBe(true);
  });
});
