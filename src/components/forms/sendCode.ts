// The "获取验证码" step the account forms share: check the phone, ask the service for a code,
// show its refusal or the form's note of success, and start the countdown only when a code is on its way.
import { isOk, type ApiReply } from '@/api/request';
import type { LangKey } from '@/lang';
import type { SmsCountdown } from '@/utils/smsCountdown';
import { toastKey, toastText } from './feedback';

export interface CodeRequest {
  /** The key of what is wrong with the phone typed, or null when a code may be asked for. */
  failure(): LangKey | null;
  /** Asks the service to send the code. */
  ask(): Promise<ApiReply>;
  /** Shown once the service has sent it; nothing when left out. */
  sent?: { key: LangKey; type?: 'text' | 'success' };
}

export function sendCode(sms: Pick<SmsCountdown, 'send'>, { failure, ask, sent }: CodeRequest): Promise<void> {
  return sms.send(async () => {
    const problem = failure();
    if (problem) {
      toastKey(problem);
      return false;
    }
    const reply = await ask();
    if (!isOk(reply)) {
      toastText(String(reply.data ?? ''));
      return false;
    }
    if (sent) toastKey(sent.key, sent.type);
    return true;
  });
}
