/*
 * Pins the exact address built for client 25, including how its JSON query is escaped.
 */
import { describe, expect, it } from 'vitest';
import { BASE_H5 } from '@/app/config';
import { inviteLink } from './inviteLink';

describe('invitation link', () => {
  it('carries {"referred_by":25} URI-encoded after ?query=', () => {
    expect(inviteLink(25)).toBe(`${BASE_H5}#/pages/passport/register?query=%7B%22referred_by%22%3A25%7D`);
  });
});
