/*
 * Runs the user store against a fake fetch that answers by request path, with empty storage and a
 * new Pinia before each test. The token lives both in storage and in the store, so tests check the
 * two copies separately. A successful load fills user, artwork and raw together; a failed one
 * removes the token, logout clears everything, and RESET_STATE clears only raw and reads the token
 * again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { installFakeFetch, ok } from '@/api/fakeFetch';
import { router } from '@/router';
import { useUserStore } from './user';
import { useAppStore } from './app';
import { getToken, setToken } from './session';

vi.mock('vant', () => ({ showToast: vi.fn() }));

/**
 * `extra` belongs to neither user nor artwork, so it shows that raw keeps the whole reply.
 */
const showData = { user: { client_id: 7, show_name: 'A', tags: [] }, artwork: { keep: [], released: [] }, extra: 1 };

beforeEach(() => {
  localStorage.clear();
  setActivePinia(createPinia());
});

describe('session store', () => {
  it('starts from the stored token', () => {
    // The token must be stored before the first useUserStore call, because the initial state reads
    // storage once at creation.
    setToken('stored');
    expect(useUserStore().token).toBe('stored');
  });

  it('getInfo fills user, artwork and raw', async () => {
    installFakeFetch({ 'client/show': () => ok(showData) });
    const store = useUserStore();
    await expect(store.getInfo()).resolves.toEqual(showData);
    expect(store.user?.client_id).toBe(7);
    expect(store.artwork).toEqual(showData.artwork);
    expect(store.newUser.raw).toEqual(showData);
  });

  // The failure may show in the HTTP status or only in the body of a 200 reply; getInfo treats
  // both as a lost session.
  it.each([
    ['an expired session', { status: 401, body: { status: 'error', code: 401, data: '请先登录' } }],
    ['a refusal', { status: 200, body: { status: 'error', code: 400, data: 'no' } }],
  ])('getInfo after %s signs out and goes home, without rejecting', async (_label, answer) => {
    installFakeFetch({ 'client/show': () => answer });
    // getInfo awaits the navigation home before it resolves, so the stub has to return a resolved
    // promise.
    const home = vi.spyOn(router, 'replaceAll').mockResolvedValue(true);
    setToken('old');
    const store = useUserStore();
    await expect(store.getInfo()).resolves.toBeUndefined();
    expect(getToken()).toBeNull();
    expect(store.token).toBeNull();
    expect(home).toHaveBeenCalledWith('index');
    // The router object is shared by the tests in this module, so the spy must not outlive this
    // case.
    home.mockRestore();
  });

  it('RESET_STATE re-reads the token and clears raw but keeps the user', async () => {
    installFakeFetch({ 'client/show': () => ok(showData) });
    const store = useUserStore();
    await store.getInfo();
    // setToken writes storage only; the store's own copy changes when RESET_STATE reads it again.
    setToken('new');
    store.RESET_STATE();
    expect([store.token, store.raw, store.user?.client_id]).toEqual(['new', {}, 7]);
  });

  it('logout clears token and records and marks the record as not loaded', async () => {
    installFakeFetch({ 'client/show': () => ok(showData) });
    setToken('t');
    const app = useAppStore();
    await app.init(() => useUserStore().getInfo());
    // False means loaded here: init clears the flag once the loader has finished.
    expect(app.hasInit).toBe(false);
    const store = useUserStore();
    store.logout();
    expect([getToken(), store.token, store.user, store.artwork, app.hasInit]).toEqual([null, null, null, null, true]);
  });

  it('login stores the token of the reply and rejects a reply without one', async () => {
    // The route handler reads `answer` at call time, so reassigning it below changes the reply for
    // the second login.
    let answer = ok({ token: 'fresh' });
    const fake = installFakeFetch({ 'login/login': () => answer });
    const store = useUserStore();
    await store.login('13800000001', 'pw');
    expect(fake.calls[0]).toMatchObject({ method: 'POST', body: { username: '13800000001', password: 'pw' } });
    expect(getToken()).toBe('fresh');
    answer = { status: 200, body: { status: 'error', code: 400, data: '密码错误' } };
    await expect(store.codeLogin('13800000001', '1234')).rejects.toMatchObject({ data: '密码错误' });
    // The failure comes before SET_TOKEN, so the token from the earlier login stays.
    expect(getToken()).toBe('fresh');
  });

  it('likeAuthor toggles with a PUT and refreshes the record', async () => {
    const fake = installFakeFetch({ 'author/follow/5': () => ok(null), 'client/show': () => ok(showData) });
    await useUserStore().likeAuthor(5);
    // likeAuthor returns without waiting for the refresh, so the second request has to be polled
    // for.
    await vi.waitFor(() => expect(fake.paths()).toEqual(['author/follow/5', 'client/show']));
    expect(fake.calls[0].method).toBe('PUT');
  });

  it('clientId is the signed-in user\'s id once the record is loaded, null before and after', async () => {
    installFakeFetch({ 'client/show': () => ok(showData) });
    const store = useUserStore();
    expect(store.clientId).toBeNull();
    await store.getInfo();
    expect(store.clientId).toBe(7);
    // RESET_STATE keeps the user record, so the id stays until the next load.
    store.RESET_STATE();
    // With raw emptied, the getter falls back from raw.user to the kept user record, which still
    // holds 7.
    expect(store.clientId).toBe(7);
    store.logout();
    expect(store.clientId).toBeNull();
  });

  it('likeAuthor keeps an id from a link inside its own path segment', async () => {
    // Unescaped, author/follow/5/../../client/show would resolve to author/client/show and the PUT
    // would reach another route. With each slash written as %2F the id stays one segment.
    const fake = installFakeFetch({ 'author/follow/5%2F..%2F..%2Fclient%2Fshow': () => ok(null), 'client/show': () => ok(showData) });
    await useUserStore().likeAuthor('5/../../client/show');
    await vi.waitFor(() => expect(fake.paths()).toEqual(['author/follow/5%2F..%2F..%2Fclient%2Fshow', 'client/show']));
  });

  it('getUserBankCardInfo puts the card into the user record', async () => {
    installFakeFetch({ 'client/show': () => ok(showData), 'account/show': () => ok({ account_no: '6222' }) });
    const store = useUserStore();
    // The record has to be loaded first, since SET_CARD does nothing while user is null.
    await store.getInfo();
    await store.getUserBankCardInfo();
    expect(store.user?.cardInfo).toEqual({ account_no: '6222' });
  });
});
