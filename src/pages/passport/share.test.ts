/*
 * Mounts the share page with its real article and checks the title and the amount of rendered
 * content, so sections that are silently dropped make it fail.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import share from './share.vue';
import { SHARE_HEADLINE } from './share/article';

describe('share landing page', () => {
  it('titles the page with the campaign headline and renders the whole article, nested sections included', () => {
    const w = mount(share);
    expect(document.title).toBe(SHARE_HEADLINE);
    expect(w.find('.nav-header__title').text()).toBe(SHARE_HEADLINE);
    expect(w.findAll('.article-section').length).toBeGreaterThanOrEqual(6);
    expect(w.findAll('.article-p').length).toBeGreaterThanOrEqual(55);
    // An exact count: adding or removing a picture in the article means changing this number.
    expect(w.findAll('img.article-img')).toHaveLength(8);
    expect(w.text()).toContain('常见问题');
    expect(w.text()).toContain('三步邀请好友');
    expect(w.find('button:not(.nav-header__back)').exists()).toBe(false);
  });
});
