import { beforeEach, describe, expect, it } from 'vitest';
import { AddressBar } from './addressBar';
import { Router } from './Router';
import type { ParsedLink } from './links';

// The address bar against a real (happy-dom) history.
function setUp() {
  const router = new Router({ guard: async () => 'go' });
  const opened: ParsedLink[] = [];
  const bar = new AddressBar(router, (link) => {
    opened.push(link);
    void router.replaceAll(link.path, link.query);
  });
  const stop = bar.start();
  return { router, opened, stop };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

beforeEach(() => {
  history.replaceState(null, '', '/');
});

describe('address bar', () => {
  it('mirrors the top page in the H5 link form', async () => {
    const { router, stop } = setUp();
    await router.replaceAll('index');
    expect(location.hash).toBe('#/pages/home/index');
    await router.push('pages/artwork/detail', { id: 12 });
    expect(location.hash).toBe('#/pages/artwork/detail?query=%7B%22id%22%3A12%7D');
    expect(history.state).toEqual({ kestrova: 1 });
    await router.replace('pages/artwork/record', { id: 12, type: 'sale' });
    expect(history.state).toEqual({ kestrova: 1 });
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
    await settle();
    expect(history.state).toEqual({ kestrova: 0 });
    expect(location.hash).toBe('#/pages/home/index');
    stop();
  });
});
