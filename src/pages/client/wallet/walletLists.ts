// The wallet screen's two paged lists: one paging record for the shown tab, page 1 replaces that
// tab's records and later pages append to them; `is_last` and `isTradingRecord` are set by any
// reply and stay set while the screen lives.
import { reactive } from 'vue';
import { isOk } from '@/api/request';
import * as walletApi from '@/api/wallet';
import { balanceChanges, WALLET_PAGE_SIZE } from '@/app/firstRequests/wallet';
import type { BalanceChange, WithdrawalRecord } from '@/api/wallet';

export { WALLET_PAGE_SIZE } from '@/app/firstRequests/wallet';

export interface WalletListState {
  list: BalanceChange[];
  withdrawalList: WithdrawalRecord[];
  navIndex: 0 | 1;
  page: { ps: number; pi: number };
  is_last: boolean;
  isTradingRecord: boolean;
  /** A reply has come: only then may the screen say there is nothing (and draw its empty art). */
  answered: boolean;
  loading: boolean;
}

export function useWalletLists() {
  const state = reactive<WalletListState>({
    list: [],
    withdrawalList: [],
    navIndex: 0,
    page: { ps: WALLET_PAGE_SIZE, pi: 1 },
    is_last: false,
    isTradingRecord: false,
    answered: false,
    loading: false,
  });
  // A newer load of the same tab outdates the one still on its way.
  let generation = 0;

  async function load(): Promise<void> {
    const tab = state.navIndex;
    const pi = state.page.pi;
    const asked = ++generation;
    state.loading = true;
    try {
      const query = { ps: state.page.ps, pi };
      const reply = tab === 0 ? await balanceChanges(query) : await walletApi.withdrawal(query);
      if (asked !== generation || !isOk(reply) || !reply.data) return;
      state.answered = true;
      const records = Array.isArray(reply.data.data) ? reply.data.data : [];
      if (records.length > 0) state.isTradingRecord = true;
      if (reply.data.current_page === reply.data.last_page) state.is_last = true;
      if (tab === 0) state.list = pi === 1 ? [...(records as BalanceChange[])] : [...state.list, ...(records as BalanceChange[])];
      else state.withdrawalList = pi === 1 ? [...(records as WithdrawalRecord[])] : [...state.withdrawalList, ...(records as WithdrawalRecord[])];
    } catch {
      // The HTTP client has told the user; a later page is asked for again at the next end of the list.
      if (asked === generation && pi > 1) state.page.pi = pi - 1;
    } finally {
      if (asked === generation) state.loading = false;
    }
  }

  function reload(): Promise<void> {
    state.page.pi = 1;
    return load();
  }

  function selectTab(index: 0 | 1): Promise<void> {
    state.navIndex = index;
    return reload();
  }

  function nextPage(): Promise<void> {
    if (state.loading) return Promise.resolve();
    state.page.pi += 1;
    return load();
  }

  return { state, reload, selectTab, nextPage };
}
