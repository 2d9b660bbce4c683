import { addEverywhere } from '../core/registry';

export type AgreementKind = 'privacy' | 'service';

// The agreements are long; each is its own chunk, fetched when its modal first opens.
const AGREEMENTS: Record<AgreementKind, { key: string; load: () => Promise<{ default: string }> }> = {
  privacy: { key: '隐私协议内容', load: () => import('./privacy') },
  service: { key: '用户服务协议内容', load: () => import('./service') },
};

declare module '../core/keys' {
  interface LaterKeys {
    'passport_login.隐私协议内容': true;
    'passport_login.用户服务协议内容': true;
  }
}

/**
 * Loads an agreement's HTML and files it under "passport_login.隐私协议内容" /
 * "passport_login.用户服务协议内容" in every pack (the text is the same in all of them), so
 * `dt` of that key gives the agreement from then on. The modal awaits this before showing it.
 */
export async function loadAgreement(kind: AgreementKind): Promise<string> {
  const { key, load } = AGREEMENTS[kind];
  const html = (await load()).default;
  addEverywhere('passport_login', key, html);
  return html;
}
