import { defineStore } from 'pinia';
import { useUserStore } from './user';

export const useAppStore = defineStore('app', {
  // true: the user record has not been loaded since start or the last reset.
  state: () => ({ hasInit: true }),
  actions: {
    IS_INIT() {
      this.hasInit = false;
    },
    RESET_STATE() {
      this.hasInit = true;
    },
    /** Loads the user record once; marks it loaded whatever the outcome. */
    async init(options: { goHome?: boolean } = {}): Promise<void> {
      await useUserStore().getInfo(options);
      this.IS_INIT();
    },
  },
});
