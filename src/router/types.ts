import type { TextOf } from '@/lang';
import type { Component } from 'vue';

/** How the page's window is drawn: its own header, or the system title bar. */
export type WindowStyle =
  | { custom: true }
  | { custom: false; title: TextOf<'common'> | ''; barColor?: string; textColor?: string };

export interface PageDef {
  /** "pages/home/index" (no leading slash). */
  path: string;
  name?: string;
  auth: boolean;
  window: WindowStyle;
  isTabBar?: boolean;
  isQuit?: boolean;
  component: () => Promise<{ default: Component }>;
}

/**
 * The requests a page makes as it opens, sent on a cold start beside the settings and the user
 * record, before the guard lets the page open (the page takes their replies as its own).
 */
export type FirstRequests = (query: PageQuery) => void;

export type PageQuery = Record<string, unknown>;

export interface StackEntry {
  key: number;
  page: PageDef;
  query: PageQuery;
}

/** A page addressed by path ("/pages/x/y" or "pages/x/y", optionally "?a=b") or by route name. */
export type NavTarget = string | { path?: string; name?: string; query?: PageQuery };
