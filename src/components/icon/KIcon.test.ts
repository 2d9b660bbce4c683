/*
 * Mounts the icon component for the glyph names listed here and inspects the SVG paths it renders.
 * It checks that each name is in the icon table and yields usable path data, that colours reach
 * the right paths, and that unknown names give an empty svg.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import KIcon from './KIcon.vue';
import { hasIcon } from './icons';

// Every glyph the screens name: tab bar, share targets, side panel, payout kinds, header default.
const GLYPHS = [
  'icon-shouye-weixuanzhong', 'icon-a-shouyebeifen2', 'icon-xingzhuangjiehe1', 'icon-xingzhuangjiehe2',
  'icon-xingzhuangjiehe', 'icon-xingzhuangjiehe-active', 'icon-a-bianzu5beifen3', 'icon-yishu',
  'icon-wodemianxingbeifen', 'icon-wode', 'icon-a-bianzu2', 'icon-a-bianzu3', 'icon-a-bianzu3beifen2',
  'icon-a-bianzu3beifen', 'icon-a-bianzu12', 'icon-stick', 'icon-service', 'icon-a-bianzu16_export',
  'icon-zhifu-weixinzhifu_export1', 'icon-a-bianzu53', 'arrow-left',
];

describe('KIcon', () => {
  it.each(GLYPHS)('draws %s', (name) => {
    expect(hasIcon(name)).toBe(true);
    const paths = mount(KIcon, { props: { name } }).findAll('path');
    expect(paths.length).toBeGreaterThan(0);
    // Path data has to open with an absolute move and a number; a coordinate that came out as NaN
    // would fail here.
    for (const path of paths) expect(path.attributes('d')).toMatch(/^M[\d.-]/);
  });

  it('paints in the given colour, symbols on a disc in the knock-out colour', () => {
    const wrapper = mount(KIcon, { props: { name: 'icon-a-bianzu3beifen2', color: 'rgb(243, 209, 168)' } });
    expect(wrapper.attributes('style')).toContain('color: rgb(243, 209, 168)');
    // This icon lists its disc first and then only stroked parts, so the remaining paths can all
    // be checked by their stroke.
    const [disc, ...symbol] = wrapper.findAll('path');
    expect(disc.attributes('fill')).toBe('currentColor');
    expect(symbol.every((p) => p.attributes('stroke') === 'var(--k-icon-knock, #fff)')).toBe(true);
  });

  it('draws nothing for a name it does not know, without failing', () => {
    // "toString" is inherited by ordinary objects, so a plain lookup in the icon table would find
    // a function; the own-property check keeps it unknown.
    for (const name of ['icon-nope', 'toString', '']) {
      const wrapper = mount(KIcon, { props: { name } });
      expect(wrapper.element.tagName.toLowerCase()).toBe('svg');
      expect(wrapper.findAll('path')).toHaveLength(0);
    }
  });
});
