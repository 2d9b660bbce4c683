/*
 * Pins the introduction's text, placeholder flag and toggle at the edges of introOf, and the
 * order, labels and paths of featureList, by calling the rules directly without mounting a screen.
 */
import { describe, expect, it } from 'vitest';
import { featureList, introOf } from './userInfoRules';

describe('self-introduction', () => {
  // The first two rows sit on either side of INTRO_TOGGLE_ABOVE: 57 > 57 is false, 58 > 57 is
  // true. The emoji row looks like 57 characters but has length 2 + 56 = 58, so it gets the
  // toggle.
  it.each<[string, unknown, { text: string; isPlaceholder: boolean; hasToggle: boolean }]>([
    ['57 characters: no toggle', '简'.repeat(57), { text: '简'.repeat(57), isPlaceholder: false, hasToggle: false }],
    ['58 characters: the toggle', '简'.repeat(58), { text: '简'.repeat(58), isPlaceholder: false, hasToggle: true }],
    ['56 characters and one emoji of two code units: 58 units', '😀' + 'a'.repeat(56), { text: '😀' + 'a'.repeat(56), isPlaceholder: false, hasToggle: true }],
    ['empty', '', { text: 'mine.暂无简介', isPlaceholder: true, hasToggle: false }],
    ['absent', undefined, { text: 'mine.暂无简介', isPlaceholder: true, hasToggle: false }],
  ])('%s', (_, description, intro) => {
    expect(introOf(description)).toEqual(intro);
  });
});

describe('menu', () => {
  it('lists the four entries in order, the friends list without a query', () => {
    // Icons are left out of the comparison, so changing one does not fail here.
    expect(featureList.map((f) => [f.label, f.path])).toEqual([
      ['mine.我的订单', '/pages/trade/index'],
      ['mine.我的钱包', '/pages/client/wallet/index'],
      ['mine.好友列表', '/pages/client/fans'],
      ['mine.用户设置', '/pages/client/setting'],
    ]);
  });
});
