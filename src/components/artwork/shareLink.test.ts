/*
 * Checks the exact text of shared artwork links and that their query can be read back.
 */
import { expect, it } from 'vitest';
import { artworkShareLink } from './shareLink';

it.each([
  [12, 'https://h5.example.com/', 'https://h5.example.com/#/pages/artwork/detail?query=%7B%22id%22:12%7D'],
  [7, 'http://127.0.0.1:8080/', 'http://127.0.0.1:8080/#/pages/artwork/detail?query=%7B%22id%22:7%7D'],
])('artwork %i is shared as a link with no blanks', (id, base, link) => {
  expect(artworkShareLink(id, base)).toBe(link);
  expect(link).not.toMatch(/\s/);
});

it('the link opens the detail page with a numeric id', () => {
  // The id is written into the JSON without quotes, so parsing the decoded query gives the number
  // 12, not a string.
  const link = artworkShareLink(12, 'https://h5.example.com/');
  const query = decodeURIComponent(link.split('?query=')[1]);
  expect(JSON.parse(query)).toEqual({ id: 12 });
});
