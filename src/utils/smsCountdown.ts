import { computed, getCurrentScope, onScopeDispose, ref, type ComputedRef, type Ref } from 'vue';
import { dt, type LangKey, type NamespaceName, type TextOf } from '@/lang';

export const SMS_COUNTDOWN_SECONDS = 60;
const TICK_MS = 1000;

/** Label keys of a send-code button, as texts within the screen's namespace. */
export interface SmsCountdownTexts {
  /** before the first send */
  idle: string;
  /** when the countdown has run out */
  again: string;
  /** after the seconds while counting */
  counting: string;
}

const DEFAULT_TEXTS = { idle: '获取验证码', again: '重新获取验证码', counting: '秒后可重发' } as const;

/** Namespaces that hold the three default texts. */
type CodeButtonNamespace = {
  [N in NamespaceName]: (typeof DEFAULT_TEXTS)[keyof SmsCountdownTexts] extends TextOf<N> ? N : never;
}[NamespaceName];

export interface SmsCountdown {
  /** -1 before the first send, then the seconds left down to 0 */
  codeTime: Ref<number>;
  counting: ComputedRef<boolean>;
  label: ComputedRef<string>;
  /** Starts at 60 once a send request has been answered; does nothing while counting. */
  start: () => void;
  /**
   * The whole tap: does nothing while counting, otherwise runs `request` and starts the countdown
   * once it resolves, unless it resolved to `false` (a check failed, or the service refused).
   * A rejected request leaves the countdown off, so the user may ask again at once.
   */
  send: (request: () => Promise<unknown> | unknown) => Promise<void>;
  stop: () => void;
}

/**
 * The shared SMS-code button: `useSmsCountdown('payPwd')` labels it with "payPwd.获取验证码",
 * "payPwd.重新获取验证码" and "<n>" + "payPwd.秒后可重发". Screens whose texts differ pass them,
 * e.g. `useSmsCountdown('passport_login', { again: '重新获取' })`. The timer ends with the component.
 */
export function useSmsCountdown<N extends CodeButtonNamespace>(
  namespace: N,
  texts: Partial<Record<keyof SmsCountdownTexts, TextOf<N>>> = {},
): SmsCountdown {
  const keys = { ...DEFAULT_TEXTS, ...texts };
  // Both parts are checked above: the namespace holds the defaults, an override is one of its texts.
  const key = (text: string) => `${namespace}.${text}` as LangKey;
  const codeTime = ref(-1);
  let timer: ReturnType<typeof setInterval> | undefined;

  const counting = computed(() => codeTime.value > 0);
  const label = computed(() => {
    if (codeTime.value < 0) return dt(key(keys.idle));
    if (codeTime.value === 0) return dt(key(keys.again));
    return `${codeTime.value}${dt(key(keys.counting))}`;
  });

  function stop(): void {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  }

  function start(): void {
    if (counting.value) return;
    stop();
    codeTime.value = SMS_COUNTDOWN_SECONDS;
    timer = setInterval(() => {
      codeTime.value -= 1;
      if (codeTime.value <= 0) stop();
    }, TICK_MS);
  }

  async function send(request: () => Promise<unknown> | unknown): Promise<void> {
    if (counting.value) return;
    let answer: unknown;
    try {
      answer = await request();
    } catch {
      // The HTTP client has already told the user; the button simply works again.
      return;
    }
    if (answer !== false) start();
  }

  if (getCurrentScope()) onScopeDispose(stop);

  return { codeTime, counting, label, start, send, stop };
}
