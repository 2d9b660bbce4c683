// A bid: the price goes to the service, then the sheet waits for the queue's answer.
import type { Ref } from 'vue';
import { isCode200, isStatusSuccess, type ApiReply } from '@/api/request';
import { PAY_TOASTS, isBidRefused } from './payRules';
import * as api from './payApi';
import { giveUp, hideLoading, loading, toast, toastRefusal, toastText } from './sheetFeedback';
import type { SheetPoll } from './sheetPoll';
import type { PayProps } from './types';

export const BID_POLL_MS = 1500;

export interface BidSheet {
  props: PayProps;
  formData: { price: string };
  viewOffer: Ref<boolean>;
  poll: SheetPoll;
  emitSuccess(reply?: ApiReply): void;
}

export function bidFlow(sheet: BidSheet) {
  const { props, formData, viewOffer, poll } = sheet;

  async function confirmBid(): Promise<void> {
    if (isBidRefused(formData.price)) return toast(PAY_TOASTS.emptyBid);
    let placed: ApiReply;
    try {
      placed = await api.placeBid(props.id, formData.price);
    } catch {
      return;
    }
    if (!isStatusSuccess(placed)) return toastText(placed.data);
    // The indicator blocks taps while the bid waits; whatever ends the wait (a failed poll, giving
    // up, a newer poll, the host screen's end) takes it down, unless the result's toast replaced it.
    let waiting = true;
    const endWait = () => {
      if (!waiting) return;
      waiting = false;
      hideLoading();
    };
    loading('pay.正在提交');
    poll.start(
      BID_POLL_MS,
      async () => {
        let reply: ApiReply;
        try {
          reply = await api.pollBid(props.id);
        } catch {
          formData.price = '';
          viewOffer.value = false;
          return 'done';
        }
        if (!isCode200(reply)) {
          // The queued bid ended refused: say why instead of letting "正在提交" just vanish.
          toastRefusal(reply);
          return 'done';
        }
        if (!api.hasData(reply)) return 'again';
        // The result's toast takes the indicator's place.
        waiting = false;
        formData.price = '';
        viewOffer.value = false;
        sheet.emitSuccess(placed);
        toast(PAY_TOASTS.bidPlaced);
        return 'done';
      },
      giveUp,
      endWait,
    );
  }

  return { confirmBid };
}
