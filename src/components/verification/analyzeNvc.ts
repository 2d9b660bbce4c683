// The human-verification gate in front of guarded POSTs (login, registration, purchases). When the
// operator switches a scene on, the verification page opens in an overlay; its result fields are
// added to the request before it is sent.
import { BASE_H5 } from '@/app/config';
import { remote, type VerificationScene } from '@/app/sysconf';
import { request, type ApiReply } from '@/api/request';
import { overlay } from '@/platform/overlay';
import { dt } from '@/lang';
import { withToasts } from '@/utils/lazyToast';
import { isNvcUnavailable, readNvcFields, type NvcFields } from './analyzeNvcMessage';

export { OverlayClosed } from '@/platform/overlay';

export const NVC_PAGE_PATH = 'pages/passport/checkNvc';
export const OVERLAY_ID = 'custom-webview';

export function nvcPageUrl(): string {
  return `${BASE_H5}#/${NVC_PAGE_PATH}`;
}

/** Truthy switch; the texts "0" and "false" from a settings form count as off. */
export function isSwitchOn(value: unknown): boolean {
  return !!value && value !== '0' && value !== 'false';
}

export function sceneSetting(scene: string): VerificationScene | undefined {
  return remote.sysconf?.verification?.h5?.[scene];
}

export function sceneIsOn(scene: string): boolean {
  return isSwitchOn(sceneSetting(scene)?.is_on);
}

/** The verification page could not load its slider; the user has been told. */
export class VerificationUnavailable extends Error {
  /** The user has been told already: callers add no message of their own. */
  readonly told = true;
  constructor() {
    super('verification unavailable');
    this.name = 'VerificationUnavailable';
  }
}

const UNAVAILABLE = 'unavailable' as const;
const readOutcome = (message: unknown): NvcFields | typeof UNAVAILABLE | null =>
  isNvcUnavailable(message) ? UNAVAILABLE : readNvcFields(message);

/** Shows the verification page (loaded once, reused) and waits for the user to pass the slider. */
export async function passHumanCheck(): Promise<NvcFields> {
  const view = overlay(OVERLAY_ID, nvcPageUrl());
  view.show();
  let outcome: NvcFields | typeof UNAVAILABLE;
  try {
    outcome = await view.nextMessage(readOutcome);
  } finally {
    view.hide();
  }
  if (outcome === UNAVAILABLE) {
    // A page without its slider is of no further use: the next guarded request loads it afresh.
    view.remove();
    await withToasts((toasts) => toasts.showMessageToast({ message: dt('common.安全验证加载失败，请稍后重试'), duration: 2000 }));
    throw new VerificationUnavailable();
  }
  return outcome;
}

/**
 * POSTs `data` to `url`, after the slider when `scene` is switched on. Rejects as the request does,
 * or with OverlayClosed when the user closes the verification without passing it.
 */
export async function checkVal<T>(scene: string, url: string, data: Record<string, unknown> = {}): Promise<ApiReply<T>> {
  if (sceneIsOn(scene)) {
    // The caller's loading indicator would sit over the slider.
    void withToasts((toasts) => toasts.closeAnyToast());
    Object.assign(data, await passHumanCheck());
  }
  return request<T>(url, 'post', data);
}
