/*
 * Runs the artist application's rules through firstFailure and fixes the order of the benefits
 * shown.
 */
import { describe, expect, it } from 'vitest';
import { firstFailure } from '@/components/forms/formRules';
import { BENEFITS, SETTLED_RULES } from './mediaRules';

describe('artist application form', () => {
  it.each([
    [{ name: '', phone: '' }, 'common.请输入姓名'],
    [{ name: '  ', phone: '13912345678' }, 'common.请输入姓名'],
    [{ name: '林小山', phone: '' }, 'common.请输入手机号码'],
    [{ name: '林小山', phone: '12345678901' }, 'common.手机号码格式有误'],
    [{ name: '林小山', phone: '1391234567' }, 'common.手机号码格式有误'],
    [{ name: '林小山', phone: '13912345678' }, null],
  ])('%j fails with %j', (form, message) => {
    // Name is checked before phone, so an empty form reports the name only. A name of two spaces
    // counts as empty, and a ten-digit phone fails on its format.
    expect(firstFailure(SETTLED_RULES, form, ['name', 'phone'])).toBe(message);
  });

  it('lists the four benefits in order', () => {
    expect(BENEFITS.map((b) => b.icon)).toEqual(['icon-artist.png', 'icon-heart.png', 'icon-carte.png', 'icon-eyes.png']);
  });
});
