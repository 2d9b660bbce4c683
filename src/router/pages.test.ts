/*
 * Checks the page table against itself and against its name lookup: every row's import, the tab
 * and quit flags, and which page a name leads to. Cases are generated from the rows, so a new page
 * is covered without an edit here.
 */
import { describe, expect, it } from 'vitest';
import { findByName, pages, TAB_PAGES } from './pages';

describe('page table', () => {
  it.each(pages.map((page) => [page.path, page] as const))('%s loads its own file', (path, page) => {
    // The path and the lazy import are written side by side: a copy-paste slip would open the wrong screen.
    expect(page.component.toString()).toContain(`pages/${path.replace(/^pages\//, '')}.vue`);
  });

  it('has each path once, the tab pages flagged in tab order, and the quit pages', () => {
    expect(new Set(pages.map((page) => page.path)).size).toBe(pages.length);
    expect(pages.filter((page) => page.isTabBar).map((page) => page.path)).toEqual(
      [...TAB_PAGES].sort((a, b) => pages.findIndex((p) => p.path === a) - pages.findIndex((p) => p.path === b)),
    );
    // This order holds because welcome is registered before the tab pages.
    expect(pages.filter((page) => page.isQuit).map((page) => page.path)).toEqual([
      'pages/passport/welcome',
      ...pages.filter((page) => page.isTabBar).map((page) => page.path),
    ]);
  });

  it.each([
    ['index', 'pages/home/index'],
    ['login', 'pages/passport/login'],
    ['modifyPayPassword', 'pages/client/pay-password'],
    ['withdrawal', 'pages/client/withdraw/index'],
    ['author', 'pages/author/index'],
  ])('the route named %s is %s', (name, path) => {
    // "author" is the telling case: two rows carry that name, and the earlier one must win.
    expect(findByName(name)?.path).toBe(path);
  });
});
