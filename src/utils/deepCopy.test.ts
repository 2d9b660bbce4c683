/*
 * Checks that deepCopy shares nothing with its source, for plain data and for Vue's reactive
 * state. The tests change the copy and then read the source, where a shared nested object would
 * show the change.
 */
import { describe, expect, it } from 'vitest';
import { reactive, ref } from 'vue';
import { deepCopy } from './deepCopy';

describe('deepCopy', () => {
  it('copies nested records, lists and dates independently', () => {
    const source = { tabs: [{ pagePath: '/pages/home/index', text: 'common.首页' }], at: new Date(0), n: null };
    const copy = deepCopy(source);
    expect(copy).toEqual(source);
    copy.tabs[0].text = 'changed';
    copy.tabs.push({ pagePath: '', text: '' });
    expect(source.tabs).toEqual([{ pagePath: '/pages/home/index', text: 'common.首页' }]);
    // toEqual would also pass for one shared Date, so identity is checked separately.
    expect(copy.at).not.toBe(source.at);
  });

  it('copies reactive state, nested objects included, into plain data', () => {
    const state = reactive({ theme: { tabMenu: [{ text: 'a' }] } });
    // Pushed through the proxy, so the copy must include an item added after reactive() wrapped
    // the state.
    state.theme.tabMenu.push({ text: 'b' });
    const copy = deepCopy(state);
    copy.theme.tabMenu[0].text = 'changed';
    expect(state.theme.tabMenu.map((t) => t.text)).toEqual(['a', 'b']);
    expect(copy.theme.tabMenu.map((t) => t.text)).toEqual(['changed', 'b']);
  });

  it('copies the value inside a reactive array of reactive records', () => {
    const list = ref([{ id: 1 }]);
    const copy = deepCopy(list.value);
    copy[0].id = 2;
    expect(list.value[0].id).toBe(1);
  });
});
