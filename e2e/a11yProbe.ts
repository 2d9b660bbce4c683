/// <reference lib="dom" />
// Accessibility probes for the browser tests: an axe-core audit of what the screen shows, and the
// hit box of every visible control measured where a finger would land.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

export const MIN_TARGET = 44;

export interface AuditFinding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/** axe-core over the whole document (hidden pages are display:none and so left out by axe itself). */
export async function audit(page: Page): Promise<AuditFinding[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations.map((v) => ({
    rule: v.id,
    impact: v.impact ?? 'unknown',
    help: v.help,
    targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')),
  }));
}

export interface HitBox {
  what: string;
  width: number;
  height: number;
}

/** Waits until no finite animation or transition is running (entering pages, opening panels). */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

/**
 * Every visible control of the screen (elements with a control role, plus the outermost element that
 * shows a pointer cursor), each scrolled to the middle of its scroller and probed with hit tests
 * along its centre lines: the width and height a tap still lands on the control, so padding drawn by
 * a pseudo-element counts and a neighbour lying on top does not.
 */
export async function hitBoxes(page: Page): Promise<HitBox[]> {
  return page.evaluate(() => {
    const CONTROL =
      'a[href],button,input:not([type=hidden]),select,textarea,summary,[role=button],[role=link],[role=tab],[role=checkbox],[role=radio],[role=switch],[role=menuitem],[role=option]';
    const FOCUSABLE = '[tabindex]:not([tabindex="-1"])';
    const REACH = 80;
    const shown = (el: Element) =>
      el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) && !el.closest('[inert],[aria-hidden="true"]');
    const pointer = (el: Element | null) => !!el && getComputedStyle(el).cursor === 'pointer';
    const found = new Set<HTMLElement>(document.querySelectorAll<HTMLElement>(CONTROL));
    for (const el of document.body.querySelectorAll<HTMLElement>('*')) {
      if (pointer(el) && !pointer(el.parentElement)) found.add(el);
    }
    // Focusable containers (a dialog, a scrolling text) are targets only when they hold no control.
    for (const el of document.querySelectorAll<HTMLElement>(FOCUSABLE)) {
      if (el.matches('[role=dialog]')) continue;
      if (![...found].some((other) => other !== el && el.contains(other))) found.add(el);
    }
    for (const el of [...found]) if (el.matches('[role=dialog]')) found.delete(el);
    // A control inside another control (an icon in a button) is part of the outer one's target.
    const controls = [...found].filter((el) => {
      // The dimmed backdrop of a dialog closes it on a tap anywhere: not a target to size.
      if (!shown(el) || el.classList.contains('van-overlay')) return false;
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) return false;
      for (let up = el.parentElement; up; up = up.parentElement) if (found.has(up)) return false;
      return true;
    });
    const describe = (el: HTMLElement) => {
      const name = el.getAttribute('aria-label') || el.innerText?.trim().slice(0, 16) || el.getAttribute('placeholder') || '';
      const cls = typeof el.className === 'string' ? el.className.trim().split(/\s+/).slice(0, 2).join('.') : '';
      return `${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''}${name ? ` "${name}"` : ''}`;
    };
    const boxes: Array<{ what: string; width: number; height: number }> = [];
    for (const el of controls) {
      el.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
      const rect = el.getBoundingClientRect();
      const cx = rect.left + rect.width / 2;
      const cy = rect.top + rect.height / 2;
      const hits = (x: number, y: number) => {
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
        const at = document.elementFromPoint(x, y);
        return !!at && (at === el || el.contains(at));
      };
      const extent = (dx: number, dy: number) => {
        let n = 0;
        while (n < REACH + Math.max(rect.width, rect.height) && hits(cx + dx * (n + 1), cy + dy * (n + 1))) n += 1;
        return n;
      };
      if (!hits(cx, cy)) {
        // Behind an open dialog or panel (or its dimmed backdrop) a control is out of reach, not small.
        const above = document.elementFromPoint(cx, cy);
        if (above?.closest('.van-overlay, .van-popup') && !el.closest('.van-popup')) continue;
        boxes.push({ what: describe(el), width: 0, height: 0 });
        continue;
      }
      boxes.push({ what: describe(el), width: extent(-1, 0) + extent(1, 0) + 1, height: extent(0, -1) + extent(0, 1) + 1 });
    }
    return boxes;
  });
}
