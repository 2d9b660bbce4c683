// The last step the bank-card and Alipay screens share: bind (POST) or change (PUT) the account,
// then reload the user record and go to the account-management screen.
import { showToast } from '@/utils/toastApi';
import * as accountApi from '@/api/account';
import type { BindingBody, PayoutAccount } from '@/api/account';
import { dt, type LangKey } from '@/lang';
import { router } from '@/router';
import { useUserStore } from '@/store/user';
import { hideBusy, showBusy, toastText } from '@/components/forms/feedback';

export const BOUND = 'bind';

/**
 * The forms show a failing rule as a toast, whenever a field is checked: on leaving it, as it
 * changes (its required rule) and on submit (the first failing field only).
 */
export function toastFailedCheck({ status, message }: { status: string; message: string }): void {
  if (status === 'failed' && message) toastText(message);
}

export async function submitBinding(busyKey: LangKey, account: PayoutAccount | null | undefined, body: BindingBody): Promise<void> {
  const bound = account?.status === BOUND && account.account_id !== null && account.account_id !== undefined;
  const successKey = bound ? 'common.修改成功' : 'common.绑定成功';
  showBusy(busyKey);
  let reply: Awaited<ReturnType<typeof accountApi.create>> | undefined;
  try {
    reply = bound ? await accountApi.unbound(account.account_id as number, body) : await accountApi.create(body);
  } catch (failure) {
    console.warn('binding failed', failure);
  } finally {
    hideBusy();
  }
  if (!reply) return;
  if (reply.status !== 'success') {
    // The service's refusal says what to correct; the form keeps what was typed.
    toastText(String(reply.data ?? ''));
    return;
  }
  const userStore = useUserStore();
  showToast({
    type: 'success',
    message: dt(successKey),
    duration: 1000,
    onClose: async () => {
      await userStore.getInfo();
      await router.replace('bankAmericard');
    },
  });
}
