import { defineStore } from 'pinia';
import { isOk, type ApiReply } from '@/api/request';
import * as accountApi from '@/api/account';
import * as authorApi from '@/api/author';
import * as clientApi from '@/api/client';
import * as loginApi from '@/api/login';
import type { LoginReply } from '@/api/login';
import { getToken, removeToken, setToken } from './session';
import { useAppStore } from './app';
import type { ClientShowData, UserArtwork, UserRecord } from './types';

export type { ClientShowData, HeldEntry, UserArtwork, UserRecord } from './types';

interface UserState {
  token: string | null;
  user: UserRecord | null;
  artwork: UserArtwork | null;
  raw: Partial<ClientShowData> | Record<string, never>;
  /** When the last user record arrived (Date.now()); 0 before one has. */
  recordArrivedAt: number;
}

/** A login reply without a token is a failed login: the screen's failure path runs. */
function tokenOf(reply: ApiReply<LoginReply>): string {
  const token: unknown = reply?.data?.token;
  if (!isOk(reply) || typeof token !== 'string' || !token) throw reply;
  return token;
}

/**
 * Where a failed user-record load sends the user after signing out. The navigation hands it in
 * (the store does not know the page stack); until then a failed load only signs out.
 */
let leaveLostSession: () => Promise<unknown> = async () => undefined;

export function onSessionLost(handler: () => Promise<unknown>): void {
  leaveLostSession = handler;
}

export const useUserStore = defineStore('user', {
  state: (): UserState => ({ token: getToken(), user: null, artwork: null, raw: {}, recordArrivedAt: 0 }),
  getters: {
    /** The whole session state: screens read `newUser.raw.user` or `user`. */
    newUser: (state): UserState => state,
    /** The signed-in user's client_id (from the last loaded record), or null before one is loaded. */
    clientId: (state): number | null => {
      const id = (state.raw as Partial<ClientShowData>).user?.client_id ?? state.user?.client_id;
      return typeof id === 'number' ? id : null;
    },
  },
  actions: {
    SET_TOKEN(token: string | null | undefined) {
      this.token = token || null;
      if (token) setToken(token);
      else removeToken();
    },
    /** Milliseconds since the last user record arrived (Infinity before one has). */
    recordAgeMs(): number {
      return this.recordArrivedAt ? Date.now() - this.recordArrivedAt : Infinity;
    },
    REMOVE_TOKEN() {
      this.token = null;
      removeToken();
    },
    SET_USER(record: UserRecord | null) {
      this.user = record;
    },
    SET_ARTWORK(record: UserArtwork | null) {
      this.artwork = record;
    },
    SET_RAW(record: Partial<ClientShowData> | null) {
      this.raw = record ?? {};
    },
    SET_CARD(record: unknown) {
      if (this.user) this.user.cardInfo = record;
    },
    RESET_STATE() {
      this.token = getToken();
      this.raw = {};
    },

    /**
     * Loads the user record. Never rejects: a failed load signs out and goes home, unless the
     * caller is opening a page that needs no session (that page opens all the same). `ask`: how the
     * record is asked for (the guard's load takes the one a cold start asked for ahead).
     */
    async getInfo(options: { goHome?: boolean; ask?: () => Promise<ApiReply<ClientShowData>> } = {}): Promise<ClientShowData | undefined> {
      try {
        const reply = await (options.ask ?? clientApi.show)();
        if (!isOk(reply) || !reply.data?.user) throw reply;
        this.SET_USER(reply.data.user);
        this.SET_ARTWORK(reply.data.artwork);
        this.SET_RAW(reply.data);
        this.recordArrivedAt = Date.now();
        return reply.data;
      } catch {
        this.REMOVE_TOKEN();
        if (options.goHome !== false) await leaveLostSession();
        return undefined;
      }
    },
    logout() {
      // The service ends the session too; the phone forgets it whatever the reply. The request takes
      // the token as it starts, before it is removed below.
      if (getToken()) void loginApi.logout().catch(() => undefined);
      this.REMOVE_TOKEN();
      this.recordArrivedAt = 0;
      this.RESET_STATE();
      useAppStore().RESET_STATE();
      this.SET_USER(null);
      this.SET_ARTWORK(null);
      this.SET_RAW(null);
    },
    /** `ask`: how the card is asked for (the wallet takes the one a cold start asked for ahead). */
    async getUserBankCardInfo(ask: () => Promise<ApiReply<unknown>> = () => accountApi.show('bank')): Promise<void> {
      const reply = await ask();
      this.SET_CARD(reply.data);
    },
    /** Toggles following an artist; the refreshed user record shows the new state. */
    async likeAuthor(id: number | string): Promise<ApiReply> {
      const reply = await authorApi.follow(id);
      void this.getInfo();
      return reply;
    },
    async login(username: string, password: string): Promise<ApiReply<LoginReply>> {
      const reply = await loginApi.passwordLogin(username, password);
      this.SET_TOKEN(tokenOf(reply));
      return reply;
    },
    async codeLogin(phone: string, code: string): Promise<ApiReply<LoginReply>> {
      const reply = await loginApi.codeLogin(phone, code);
      this.SET_TOKEN(tokenOf(reply));
      return reply;
    },
  },
});
