/*
 * Builds share info from one complete card and an explicit base, then compares the whole result
 * and, separately, the encoded tail of its link.
 */
import { describe, expect, it } from 'vitest';
import { cardShareInfo } from './cardShare';

describe('business card share', () => {
  it('shares the artist page in landing mode with the card button, titled by the nickname, one blank after true', () => {
    const info = cardShareInfo({ client_id: 7, nickname: '山川', visiting_card_url: 'http://x/card.png' }, 'https://h5.example.com/');
    const text = '{\n          "id": 7,\n          "isBtn":true,\n          "isAuthor":true \n        }';
    expect(info).toEqual({ url: `https://h5.example.com/#/pages/author/artist?query=${encodeURI(text)}`, title: '山川', picUrl: 'http://x/card.png' });
    // Spelled out by hand: encodeURI keeps ":" but turns a blank into %20 and a line break into
    // %0A, so whitespace changes fail here.
    expect(info.url).toContain('%0A%20%20%20%20%20%20%20%20%20%20%22isAuthor%22:true%20%0A%20%20%20%20%20%20%20%20%7D');
  });
});
