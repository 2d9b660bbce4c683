/*
 * Runs a real Router and AddressBar together against the simulated browser history and checks that
 * the page stack, the hash and the `kestrova` index stay in step. Navigation goes in from either
 * side: router calls must show up in the history, and `history.back()` or `history.forward()` must
 * show up in the stack. Both ends share the one global `history`, so each case starts its own bar
 * and stops it at the end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressBar } from './addressBar';
import { Router } from './Router';
import type { ParsedLink } from './links';

// The address bar against a real (happy-dom) history.
function setUp(guard: (path: string) => 'go' | 'login' = () => 'go') {
  const router = new Router({ guard: async (page) => guard(page.path) });
  const opened: ParsedLink[] = [];
  const bar = new AddressBar(router, (link) => {
    opened.push(link);
    void router.replaceAll(link.path, link.query);
  });
  const stop = bar.start();
  return { router, opened, stop };
}

/**
 * `history.back()` and `history.go()` return before popstate fires, and the handler then awaits
 * the guard. The pause lets that whole chain finish before the assertions read the stack.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

beforeEach(() => {
  // Clearing the state matters as much as the URL: `start()` adopts an existing index of 1 or
  // more, so a number left by the preceding case would shift every index here. With null it makes
  // this entry the floor, index 0.
  history.replaceState(null, '', '/');
});

describe('address bar', () => {
  it('mirrors the top page in the H5 link form', async () => {
    const { router, stop } = setUp();
    await router.replaceAll('index');
    expect(location.hash).toBe('#/pages/home/index');
    await router.push('pages/artwork/detail', { id: 12 });
    expect(location.hash).toBe('#/pages/artwork/detail?query=%7B%22id%22%3A12%7D');
    // index 0 is the floor below the first page
    expect(history.state).toEqual({ kestrova: 2 });
    // Replacing keeps the depth at 2, equal to the bar's index, so the current entry is rewritten
    // and no third one is pushed.
    await router.replace('pages/artwork/record', { id: 12, type: 'sale' });
    expect(history.state).toEqual({ kestrova: 2 });
    // Without this the old bar would keep listening for popstate on the shared window and answer
    // the history moves of later cases too.
    stop();
  });

  it('the browser back button closes the top page', async () => {
    const { router, stop } = setUp();
    await router.replaceAll('index');
    await router.push('pages/artwork/detail', { id: 1 });
    await router.push('pages/artwork/record', { id: 1 });
    history.back();
    await settle();
    expect(router.stack.map((entry) => entry.page.path)).toEqual(['pages/home/index', 'pages/artwork/detail']);
    expect(location.hash).toBe('#/pages/artwork/detail?query=%7B%22id%22%3A1%7D');
    stop();
  });

  it('closing pages in the app drops their history entries', async () => {
    const { router, stop } = setUp();
    await router.replaceAll('index');
    await router.push('pages/artwork/detail', { id: 1 });
    await router.back();
    // The stack is already at depth 1, but the bar has only asked for `history.go(-1)`. The
    // landing entry is rewritten when its popstate arrives.
    await settle();
    expect(history.state).toEqual({ kestrova: 1 });
    expect(location.hash).toBe('#/pages/home/index');
    stop();
  });

  it('the browser back from a lone page opened by a link goes home instead of leaving the site', async () => {
    const { router, stop } = setUp();
    await router.replaceAll('pages/artwork/detail', { id: 1 });
    // From index 1 this lands on the floor. The router swaps the lone page for home while the bar
    // only rewrites entry 0, then realigning pushes entry 1 again, hence the index of 1 below.
    history.back();
    await settle();
    expect(router.stack.map((entry) => entry.page.path)).toEqual(['pages/home/index']);
    expect(history.state).toEqual({ kestrova: 1 });
    expect(location.hash).toBe('#/pages/home/index');
    stop();
  });

  it('the browser back from the login page the guard put in place returns to the page it replaced', async () => {
    const { router, stop } = setUp((path) => (path === 'pages/market/index' ? 'login' : 'go'));
    await router.replaceAll('index');
    await router.switchTab('pages/author/index');
    await router.switchTab('pages/market/index');
    expect(router.stack.map((entry) => entry.page.path)).toEqual(['pages/passport/login']);
    // The router remembers the author page as the one login displaced, so the first back reopens
    // it. That navigation clears the memory, so the second back finds a lone page that is not home
    // and goes home.
    history.back();
    await settle();
    expect(router.stack.map((entry) => entry.page.path)).toEqual(['pages/author/index']);
    expect(location.hash).toBe('#/pages/author/index');
    history.back();
    await settle();
    expect(router.stack.map((entry) => entry.page.path)).toEqual(['pages/home/index']);
    stop();
  });

  it('the browser forward after a back is ignored: the page and the stack stay as they are', async () => {
    const { router, stop } = setUp();
    await router.replaceAll('index');
    await router.push('pages/artwork/detail', { id: 1 });
    history.back();
    await settle();
    // Lands on index 2 while the stack is one deep, so the bar steps back by one to entry 1 and
    // rewrites it.
    history.forward();
    await settle();
    expect(router.stack.map((entry) => entry.page.path)).toEqual(['pages/home/index']);
    expect(location.hash).toBe('#/pages/home/index');
    stop();
  });

  it('inside a frame (the verification page) adds no entries to the history of the tab', async () => {
    const top = vi.spyOn(window, 'top', 'get').mockReturnValue({} as Window);
    // Earlier cases have already added entries, so the length is compared with a starting value,
    // not a constant.
    const before = history.length;
    const { router, stop } = setUp();
    await router.replaceAll('pages/passport/checkNvc');
    await router.push('pages/artwork/detail', { id: 1 });
    expect(history.length).toBe(before);
    expect(location.hash).toBe('#/pages/artwork/detail?query=%7B%22id%22%3A1%7D');
    stop();
    top.mockRestore();
  });
});
