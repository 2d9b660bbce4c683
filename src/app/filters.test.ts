// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { mount } from '@vue/test-utils';
import { filtersPlugin } from './filters';
import { loadSanitizer } from '@/utils/richText';

// Rich text renders once the sanitiser, loaded on first use, is there.
beforeAll(() => loadSanitizer());

describe('display filters on the app', () => {
  it.each([
    ['money', '<span>{{ money(1234.5) }}</span>', '1234.50'],
    ['formatCardId', '<span>{{ formatCardId("13812345678") }}</span>', '138 **** 5678'],
    ['getPayWay', '<span>{{ getPayWay("alipay") }}</span>', '支付宝'],
    ['html', '<span v-html="html(`<b>粗</b><script>alert(1)</script>`)"></span>', '粗'],
  ])('a template calls %s by name', (_name, template, text) => {
    // Installing the plugin copies the filters onto the app's global properties, which is what
    // lets this bare template call one without importing it.
    const wrapper = mount(defineComponent({ template }), { global: { plugins: [filtersPlugin] } });
    expect(wrapper.text()).toBe(text);
    // Matters for the html row: the expected text 粗 shows that the script's content is gone, and
    // this line that no script element is left either.
    expect(wrapper.find('script').exists()).toBe(false);
  });
});
