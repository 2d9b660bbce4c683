import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Config } from '../config.ts';

export interface Secrets {
  /** Signs short-lived proofs (verification results, sms code digests). */
  signingSecret: string;
}

/** Secrets come from the environment, else are generated once into DATA_DIR/secrets.json (mode 0600). */
export function loadSecrets(config: Config): Secrets {
  if (config.signingSecret) return { signingSecret: config.signingSecret };
  const file = path.join(config.dataDir, 'secrets.json');
  if (fs.existsSync(file)) {
    let stored: Partial<Secrets>;
    try {
      stored = JSON.parse(fs.readFileSync(file, 'utf8')) as Partial<Secrets>;
    } catch {
      // Replacing it silently would void every proof signed so far; let the operator decide.
      throw new Error(`${file} is not valid JSON; remove it to have new secrets generated`);
    }
    if (typeof stored.signingSecret === 'string' && stored.signingSecret.length >= 32) {
      return { signingSecret: stored.signingSecret };
    }
  }
  const secrets: Secrets = { signingSecret: crypto.randomBytes(32).toString('base64url') };
  fs.mkdirSync(config.dataDir, { recursive: true });
  fs.writeFileSync(file, JSON.stringify(secrets, null, 2), { mode: 0o600 });
  return secrets;
}

export function hmac(secret: string, text: string): string {
  return crypto.createHmac('sha256', secret).update(text).digest('hex');
}
