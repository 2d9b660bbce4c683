/*
 * Feeds `readNvcFields` and `readPreloadMarker` well-formed and malformed messages and compares
 * what they return. The marker reader relies on the field reader, so a marker counts only beside a
 * complete result. Both answer null instead of throwing, whatever the input.
 */
import { describe, expect, it } from 'vitest';
import { nvcMessage, readNvcFields, readPreloadMarker } from './analyzeNvcMessage';

const fields = { nc_session_id: 's1', nc_sig: 'g1', nc_token: 't1' };

describe('verification message shape', () => {
  it('takes the three fields of a result, and nothing else', () => {
    // Extra keys must not come through, or the page could overwrite the username and password when
    // the result is merged into a request.
    expect(readNvcFields({ action: 'message', data: { ...fields, username: 'evil', password: 'x' } })).toEqual(fields);
  });

  // Each case breaks one rule. The 5000-character field exceeds the limit of 1024, and the object
  // with a `toString` shows that values are type-checked, not converted.
  it.each([
    ['a text', 'message'],
    ['null', null],
    ['another action', { action: 'close', data: fields }],
    ['no data', { action: 'message' }],
    ['a missing field', { action: 'message', data: { nc_session_id: 's1', nc_sig: 'g1' } }],
    ['an empty field', { action: 'message', data: { ...fields, nc_token: '' } }],
    ['a number field', { action: 'message', data: { ...fields, nc_sig: 5 } }],
    ['an object field', { action: 'message', data: { ...fields, nc_sig: { toString: () => 'x' } } }],
    ['a huge field', { action: 'message', data: { ...fields, nc_sig: 'x'.repeat(5000) } }],
    ['data as a list', { action: 'message', data: [fields] }],
  ])('ignores %s', (_name, message) => {
    expect(readNvcFields(message)).toBeNull();
  });

  it.each([
    ['a result with a marker', nvcMessage(fields, '1700000000000'), '1700000000000'],
    ['a result without one', { action: 'message', data: fields }, null],
    ['a result with an empty marker', nvcMessage(fields, ''), null],
    ['a marker without a result', { action: 'ready', nvcData: 'x' }, null],
  ])('preloader keeps the marker of %s', (_name, message, marker) => {
    expect(readPreloadMarker(message)).toBe(marker);
  });
});
