// The payment sheet's sequence: opening, methods, wallet payment, results; outside payment and
// bids have their own modules. The decisions come from payRules; these files only put them in order.
import { onUnmounted, reactive, ref, watch } from 'vue';
import { showDialog } from '@/utils/dialogApi';
import { showToast } from '@/utils/toastApi';
import { isCode200, isOk, isStatusSuccess, type ApiReply } from '@/api/request';
import { dt } from '@/lang';
import { router } from '@/router';
import { useUserStore } from '@/store/user';
import { getToken } from '@/store/session';
import {
  PAY_TOASTS,
  creationOf,
  handlerOf,
  isBalanceShort,
  isPayPassword,
  loadsMethodsAtCreation,
  precheckOf,
  resultNavigationOf,
} from './payRules';
import * as api from './payApi';
import { bidFlow } from './bidFlow';
import { outsidePayment, type PaymentHandler } from './outsidePayment';
import { createSheetPoll } from './sheetPoll';
import { giveUp, hideLoading, ignore, loading, toast, toastRefusal, toastText } from './sheetFeedback';
import type { PayOption, PayProps } from './types';

const DEPOSIT_POLL_MS = 2000;

export function usePaySheet(props: PayProps, emitSuccess: (reply?: ApiReply) => void) {
  const userStore = useUserStore();
  const viewPay = ref(false);
  const viewCode = ref(false);
  const viewOffer = ref(false);
  const viewAfterConfirm = ref(false);
  const payOptions = ref<PayOption[]>([]);
  const payWaySelected = ref('');
  const formData = reactive({ payment_no: '', code: '', pay_pwd: '', price: '' });
  const poll = createSheetPoll();

  // Closing any of the three dialogs, however it happens, tells the host to reload.
  for (const view of [viewPay, viewCode, viewOffer]) {
    watch(view, (open, wasOpen) => {
      if (wasOpen && !open) emitSuccess();
    });
  }
  onUnmounted(() => poll.stop());

  async function prepareMethods(): Promise<void> {
    // Marked as soon as the list is there, so a row tapped while the balance loads stays marked.
    payWaySelected.value = payOptions.value[0]?.code ?? '';
    for (const option of payOptions.value) {
      if (option.code !== 'wallet') continue;
      // A balance of an earlier opening must not stand in for one that could not be read now.
      option.amt = undefined;
      try {
        const reply = await api.walletInfo();
        option.amt = reply.data?.avail_amt;
      } catch {
        // The wallet row shows no balance; the balance test is skipped then.
      }
    }
  }

  async function fetchMethods(): Promise<PayOption[] | null> {
    if (payOptions.value.length) return payOptions.value;
    const reply = await api.loadPayOptions();
    if (!isCode200(reply)) {
      showToast({ type: 'fail', message: typeof reply.data === 'string' && reply.data ? reply.data : dt(PAY_TOASTS.methodsFailed.key) });
      return null;
    }
    return Array.isArray(reply.data) ? reply.data : [];
  }

  // Deposit-style sheets have their methods ready before the first tap.
  if (getToken() && loadsMethodsAtCreation(props) && !payOptions.value.length && userStore.user) {
    void api
      .loadPayOptions()
      .then((reply) => {
        payOptions.value = Array.isArray(reply.data) ? reply.data : [];
        return prepareMethods();
      })
      .catch(ignore);
  }

  async function open(): Promise<void> {
    // Screens with a buy button open without a session; buying needs one.
    if (!getToken()) {
      void router.push('/pages/passport/login');
      return;
    }
    const check = precheckOf(props);
    if (check.warning) {
      await showDialog({ title: dt('pay.提示'), message: dt('pay.拒绝不良炒作，甄别网络欺诈'), confirmButtonText: dt('pay.了解') });
    }
    let methods: PayOption[] | null;
    try {
      if (check.call) {
        loading('pay.请稍候');
        let reply: ApiReply;
        try {
          reply = await api.precheck(check.call, props.id);
        } finally {
          hideLoading();
        }
        if (!isStatusSuccess(reply)) return toastText(reply.data);
      }
      methods = await fetchMethods();
    } catch {
      return;
    }
    if (!methods) return;
    const user = userStore.user;
    if (!user) return;
    if (!user.is_real) {
      void router.push('/pages/client/certification');
      return;
    }
    payOptions.value = methods;
    void prepareMethods();
    viewPay.value = true;
  }

  /**
   * Creates the payment for `code` and hands its data to `handler` (at once, or when the queue
   * answers). A handler that fails after a queued answer reports through `onHandlerError`.
   * Resolves true when the queue is being polled; `onPollEnd` then runs once the poll has ended.
   */
  async function createPayment(
    code: string,
    handler: PaymentHandler,
    onHandlerError: (error: unknown) => void = ignore,
    onPollEnd?: () => void,
  ): Promise<boolean> {
    const creation = creationOf(props);
    if (!creation.queued) {
      const reply = await api.createDirect(creation.call, props.id, code);
      // A refusal that still came back as a reply creates nothing: it fails like a rejected request.
      if (!isOk(reply)) throw reply;
      await handler(reply.data);
      return false;
    }
    await api.queueDeposit(creation.call, props.id, code);
    poll.start(
      DEPOSIT_POLL_MS,
      async () => {
        let reply: ApiReply;
        try {
          reply = await api.pollDeposit(creation.call, props.id, code);
        } catch {
          return 'done';
        }
        if (!isCode200(reply)) {
          // The queued job ended refused: its reason is all the user learns of it.
          toastRefusal(reply);
          return 'done';
        }
        if (!api.hasData(reply)) return 'again';
        await Promise.resolve(handler(reply.data)).catch(onHandlerError);
        return 'done';
      },
      giveUp,
      onPollEnd,
    );
    return true;
  }

  function navigateToResult(): void {
    viewAfterConfirm.value = false;
    const target = resultNavigationOf(props);
    if (!target) return;
    if (target.kind === 'replace') void router.replace(target.path, target.query);
    else void router.push(target.path, target.query);
  }

  const outside = outsidePayment({ viewPay, viewAfterConfirm, navigateToResult });
  const bid = bidFlow({ props, formData, viewOffer, poll, emitSuccess });

  async function choose(option: PayOption): Promise<void> {
    const handler = handlerOf(option.code);
    if (!handler) return toast(PAY_TOASTS.comingSoon);
    payWaySelected.value = option.code;
    if (handler.kind === 'wallet') {
      if (isBalanceShort(props.price, option.amt)) return toast(PAY_TOASTS.balanceShort);
      try {
        const reply = await api.beforeCreate(userStore.user?.account?.[0]);
        if (!reply.data?.has_pay_pwd) {
          void router.push('/pages/client/pay-password');
          return;
        }
      } catch {
        return;
      }
      viewCode.value = true;
      viewPay.value = false;
      return;
    }
    loading('pay.请稍候');
    // The handler hides the indicator itself before it shows anything of its own.
    let handled = false;
    const pay = outside.handlerFor(handler);
    try {
      await createPayment(
        option.code,
        (data) => {
          handled = true;
          return pay(data);
        },
        outside.failed,
      );
      if (!handled) hideLoading();
    } catch (error) {
      outside.failed(error);
    }
  }

  async function payByWallet(data: unknown, password: string): Promise<void> {
    if (!password) return;
    formData.payment_no = String((data as { payment_no?: unknown } | null)?.payment_no ?? '');
    loading('pay.支付中');
    let reply: ApiReply;
    try {
      reply = await api.walletPay({ ...formData, pay_pwd: password });
    } finally {
      hideLoading();
    }
    if (!isCode200(reply)) return toastText(reply.data);
    showToast({ type: 'success', message: dt(PAY_TOASTS.paid.key), duration: 2000 });
    viewCode.value = false;
    formData.pay_pwd = '';
    formData.payment_no = '';
    void userStore.getInfo();
    emitSuccess(reply);
    if (props.nftId) void router.replace('/pages/client/artwork/detail', { id: props.nftId });
  }

  // Busy from the confirming tap until the outcome: a second tap would create and pay again.
  const paying = ref(false);

  async function confirmWallet(): Promise<void> {
    if (paying.value) return;
    if (!formData.pay_pwd) return toast(PAY_TOASTS.emptyPassword);
    if (!isPayPassword(formData.pay_pwd)) return toast(PAY_TOASTS.malformedPassword);
    // The password of this tap: a success clears the field before a queued answer could use it.
    const password = formData.pay_pwd;
    paying.value = true;
    const done = () => void (paying.value = false);
    let polling = false;
    try {
      polling = await createPayment('wallet', (data) => payByWallet(data, password), ignore, done);
    } catch (error) {
      toastRefusal(error);
    } finally {
      if (!polling) done();
    }
  }

  return {
    viewPay,
    viewCode,
    viewOffer,
    viewAfterConfirm,
    payOptions,
    payWaySelected,
    formData,
    paying,
    open,
    choose,
    confirmWallet,
    confirmBid: bid.confirmBid,
    navigateToResult,
  };
}
