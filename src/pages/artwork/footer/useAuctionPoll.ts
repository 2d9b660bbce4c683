import { onUnmounted, ref } from 'vue';
import * as auctionApi from '@/api/auction';
import { auctionPollContinues } from './purchaseFooter';
import type { AuctionState, FooterArtwork } from './types';

export const AUCTION_POLL_MS = 2000;

/**
 * The detail screen's auction poll: a chain of timeouts, each scheduled 2 s after the previous
 * reply, ending when the issue has a trade, a poll request fails, or the screen goes.
 */
export function useAuctionPoll(id: () => unknown, data: () => FooterArtwork) {
  const auction = ref<AuctionState>({});
  let timer: ReturnType<typeof setTimeout> | null = null;
  let gone = false;

  function cancel() {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }

  async function step(): Promise<void> {
    timer = null;
    if (gone || !auctionPollContinues(data(), id())) return;
    let reply;
    try {
      reply = await auctionApi.show(id());
    } catch {
      return; // the last state stays on screen
    }
    if (gone) return;
    if (reply.data && typeof reply.data === 'object') auction.value = reply.data;
    timer = setTimeout(() => void step(), AUCTION_POLL_MS);
  }

  /** Cancels a pending turn and polls afresh. */
  function start() {
    cancel();
    void step();
  }

  onUnmounted(() => {
    gone = true;
    cancel();
  });

  return { auction, start };
}
