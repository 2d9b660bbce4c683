// The remote settings record. The guard holds every navigation until it is present, so screens
// read `remote.sysconf` without checking.
import { reactive } from 'vue';
import { isOk } from '@/api/request';
import * as commonApi from '@/api/common';
import { dt } from '@/lang';
import { resolveThemeName, themes, type ThemeConfig } from './theme';

export interface VerificationScene {
  is_on: number | boolean | string;
  app_key: string;
  scene: string;
}

export interface Sysconf {
  client_app_theme?: string;
  client_app_login_title: string;
  client_app_register_title: string;
  client_app_slogan: string;
  verification?: { h5?: Record<string, VerificationScene> };
  payment_timeout?: number;
  purchase_notes_img?: string;
  secondary_open_time?: { switch: number | string; time_section_tips?: string };
  transfer_min_amount?: number | string;
  transfer_fee_rate?: number | string;
  usdt_wallet_address?: string;
  /** "app_version_code_android", "app_update_msg_ios", ... */
  [key: string]: unknown;
}

interface RemoteState {
  sysconf: Sysconf | null;
  theme: string;
  themeConfig: ThemeConfig;
}

export const remote: RemoteState = reactive({
  sysconf: null,
  theme: 'default',
  themeConfig: themes.default,
}) as RemoteState;

export const INIT_RETRY_MS = 1000;

// When the settings last arrived (Date.now()); null until they come from the service.
let arrivedAt: number | null = null;

/** Milliseconds since the settings arrived from the service, 0 when they have not (yet) come from it. */
export function settingsAgeMs(): number {
  return arrivedAt === null ? 0 : Date.now() - arrivedAt;
}

// These titles are the product's own, whatever the service sends, in the app's language (the
// pack is loaded before the first page asks for the settings).
const fixedTitles = () => ({
  client_app_login_title: dt('passport_login.登录Kestrova'),
  client_app_slogan: dt('passport_login.探索艺术品'),
  client_app_register_title: dt('passport_login.注册Kestrova'),
});

async function loadOnce(): Promise<boolean> {
  try {
    const reply = await commonApi.getWebLoadConf();
    const data = reply.data;
    if (!isOk(reply) || typeof data !== 'object' || data === null || Array.isArray(data)) return false;
    const sysconf: Sysconf = { ...data, ...fixedTitles() };
    const theme = resolveThemeName(sysconf.client_app_theme);
    remote.sysconf = sysconf;
    remote.theme = theme;
    remote.themeConfig = themes[theme];
    arrivedAt = Math.min(Date.now(), commonApi.settingsReplyArrival() ?? Infinity);
    return true;
  } catch {
    return false;
  }
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

let loading: Promise<void> | null = null;

async function loadUntilDone(): Promise<void> {
  while (!(await loadOnce())) await wait(INIT_RETRY_MS);
}

/**
 * Loads the settings, retrying every second without limit and without telling the user.
 * Callers that arrive while a load is running (the guard and the welcome page) share it.
 */
export function init(): Promise<void> {
  loading ??= loadUntilDone().finally(() => {
    loading = null;
  });
  return loading;
}
