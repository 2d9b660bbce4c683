/*
 * Checks that fieldsOf returns an object by identity and reads absent, null and primitive values
 * as an empty object.
 */
import { describe, expect, it } from 'vitest';
import { fieldsOf } from './body.ts';

describe('fieldsOf', () => {
  it('gives the object itself', () => {
    const body = { phone: '13800000001' };
    expect(fieldsOf(body)).toBe(body);
  });

  it.each([undefined, null, '', 'phone=1', 42, true])('reads %j as no fields', (value) => {
    expect(fieldsOf(value)).toEqual({});
  });
});
