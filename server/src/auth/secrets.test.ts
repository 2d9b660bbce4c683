/*
 * Checks how the signing secret is obtained: generated once into the data folder, taken from the
 * environment, or refused when the stored file is damaged. Each test builds a config over its own
 * temporary folder, so no secret carries over from one test to the next.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { loadConfig } from '../config.ts';
import { loadSecrets } from './secrets.ts';

describe('secrets', () => {
  const dirs: string[] = [];
  const freshConfig = (env: NodeJS.ProcessEnv = {}) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrova-secrets-'));
    dirs.push(dir);
    return loadConfig({ DATA_DIR: dir, ...env });
  };
  afterEach(() => {
    // splice(0) empties the shared list while handing its entries to the loop, so a folder is
    // removed once.
    for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
  });

  it('generates a secret once into the data folder, readable by the owner only, and reuses it', () => {
    const config = freshConfig();
    const first = loadSecrets(config);
    expect(first.signingSecret.length).toBeGreaterThanOrEqual(32);
    const file = path.join(config.dataDir, 'secrets.json');
    // The mask keeps the group and other permission bits; 0o600 & 0o077 is 0.
    expect(fs.statSync(file).mode & 0o077).toBe(0);
    expect(loadSecrets(config)).toEqual(first);
    expect(loadSecrets(freshConfig()).signingSecret).not.toBe(first.signingSecret);
  });

  it('takes SIGNING_SECRET from the environment and writes nothing', () => {
    const config = freshConfig({ SIGNING_SECRET: 'from-the-environment-0123456789abcdef' });
    expect(loadSecrets(config).signingSecret).toBe('from-the-environment-0123456789abcdef');
    expect(fs.existsSync(path.join(config.dataDir, 'secrets.json'))).toBe(false);
  });

  it('stops with a clear message on a damaged secrets file', () => {
    const config = freshConfig();
    // The text breaks off after the colon, as a half-written file would, so JSON.parse throws.
    fs.writeFileSync(path.join(config.dataDir, 'secrets.json'), '{"signingSecret": ');
    expect(() => loadSecrets(config)).toThrow(/secrets\.json is not valid JSON/);
  });
});
