// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';

describe('rich text before the sanitiser has loaded', () => {
  it('shows nothing unsafe meanwhile and renders the sanitised text once it arrives', async () => {
    // The sanitiser and its load promise are module state. Clearing the module cache makes the
    // import below start with neither.
    vi.resetModules();
    const { html, loadSanitizer } = await import('./richText');
    // html() must run inside the render function, since reading the ref there is what makes the
    // view render again.
    const View = defineComponent({ setup: () => () => h('div', { innerHTML: html('<b>粗</b><img src=x onerror="alert(1)">') }) });
    const wrapper = mount(View);
    expect(wrapper.html()).not.toContain('<b>');
    await loadSanitizer();
    // Setting the ref only queues the new render; the next tick has it done.
    await nextTick();
    expect(wrapper.find('b').text()).toBe('粗');
    expect(wrapper.html()).not.toContain('onerror');
  });

  it('empty text needs no sanitiser', async () => {
    vi.resetModules();
    const { html } = await import('./richText');
    expect(html('')).toBe('');
    expect(html(null)).toBe('');
  });
});
