// The slider inside the verification page: loads the vendor's loader (global AWSC, module "nc")
// from the address in the remote settings and draws the slider into a box of our own.
import { remote } from '@/app/sysconf';
import { dt } from '@/lang';

/**
 * One successful pass as the vendor reports it; these names differ from the `nc_…` fields that
 * requests carry.
 */
export interface SliderResult {
  sessionId: string;
  sig: string;
  token: string;
}

interface NcInstance {
  reset(): void;
}

/**
 * Covers only the options used here. `renderTo` is an element id, so that element should be in the
 * document before `init` is called.
 */
interface NcModule {
  init(options: { appkey: string; scene: string; renderTo: string; success: (result: SliderResult) => void; fail?: () => void }): NcInstance;
}

interface Awsc {
  use(name: 'nc', callback: (state: string, module: NcModule) => void): void;
}

/**
 * Optional, because the global exists only once the vendor's script has run.
 */
declare global {
  interface Window {
    AWSC?: Awsc;
  }
}

/**
 * Handle on the single box. `show` and `hide` only toggle its display, so hiding neither resets
 * the slider nor settles a pending `passed()`.
 */
export interface Slider {
  show(): void;
  hide(): void;
  reset(): void;
  /** The next successful pass. */
  passed(): Promise<SliderResult>;
}

export const LOADER_SETTING = 'nvc_loader_url';
export const BOX_ID = 'ncBox';
export const RENDER_TO = 'nc';

/**
 * Holds the promise, not the finished slider, so calls made while the loader is still under way
 * share one load and one box.
 */
let slider: Promise<Slider> | null = null;

/** Only an http(s) address is loaded as a script; anything else in the settings is refused. */
export function loaderUrl(value: unknown): string | null {
  // The empty string is refused first, since `new URL('', location.href)` would yield the page's
  // own address.
  if (typeof value !== 'string' || !value) return null;
  try {
    // Resolved against the page, so "/nvc/loader.js" becomes an address on the page's own origin.
    const url = new URL(value, location.href);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    // `new URL` throws on text it cannot parse; to the caller that is the same as no address.
    return null;
  }
}

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => reject(new Error(`slider loader failed: ${src}`));
    const first = document.getElementsByTagName('script')[0];
    if (first?.parentNode) first.parentNode.insertBefore(script, first);
    else document.head.appendChild(script);
  });
}

async function loadModule(): Promise<NcModule> {
  // A global that is already there is reused, so a retry after a later step failed does not load
  // the script twice.
  if (!window.AWSC) {
    const src = loaderUrl(remote.sysconf?.[LOADER_SETTING]);
    if (!src) throw new Error('no slider loader configured');
    await loadScript(src);
  }
  const awsc = window.AWSC;
  // The script can load without error and still not define the global.
  if (!awsc) throw new Error('slider loader did not start');
  return new Promise((resolve) => awsc.use('nc', (_state, module) => resolve(module)));
}

function createBox(): HTMLElement {
  const box = document.createElement('div');
  box.id = BOX_ID;
  box.className = 'full-body';
  box.style.display = 'none';
  const panel = document.createElement('div');
  panel.className = 'nc-panel';
  const title = document.createElement('div');
  title.className = 'nc-title';
  title.textContent = dt('passport_login.滑动验证');
  const target = document.createElement('div');
  target.id = RENDER_TO;
  panel.append(title, target);
  box.appendChild(panel);
  document.body.appendChild(box);
  return box;
}

async function create(appKey: string, scene: string): Promise<Slider> {
  const module = await loadModule();
  // Built only after the module has arrived, so a failed load leaves no box behind, and before
  // `module.init`, which gets just the target's id.
  const box = createBox();
  let waiters: Array<(result: SliderResult) => void> = [];
  const instance = module.init({
    appkey: appKey,
    scene,
    renderTo: RENDER_TO,
    success: (result) => {
      // The list is swapped out before it is served, so each waiter gets one pass, and a
      // `passed()` made afterwards waits for the next. A pass nobody waits for is dropped.
      const ready = waiters;
      waiters = [];
      for (const resolve of ready) resolve(result);
      box.style.display = 'none';
    },
  });
  return {
    show: () => {
      box.style.display = '';
    },
    hide: () => {
      box.style.display = 'none';
    },
    reset: () => instance.reset(),
    // This promise never rejects; if the user does not pass, it stays pending.
    passed: () => new Promise((resolve) => waiters.push(resolve)),
  };
}

/** Prepares the slider once per page load; later calls get the same one. */
export function init(appKey: string, scene: string): Promise<Slider> {
  // Only the first successful call's `appKey` and `scene` count; later arguments are ignored.
  slider ??= create(appKey, scene).catch((error: unknown) => {
    // Forgets the failed attempt so the next `init` tries again; otherwise every later call would
    // get the same rejection. The rethrow still tells the current callers.
    slider = null;
    throw error;
  });
  return slider;
}
