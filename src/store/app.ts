import { defineStore } from 'pinia';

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
    /**
     * Loads the user record once (the session store's `getInfo`, handed in so that this store and
     * the session store do not import each other); marks it loaded whatever the outcome.
     */
    async init(loadUserRecord: () => Promise<unknown>): Promise<void> {
      await loadUserRecord();
      this.IS_INIT();
    },
  },
});
