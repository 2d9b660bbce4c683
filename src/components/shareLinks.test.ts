/*
 * Pins the exact form of the share and QR links, since other services read them. The query is
 * checked decoded for content and order, then raw for its encoding, and finally as part of each
 * full address.
 */
import { describe, expect, it } from 'vitest';
import { qqShareUrl, qrImageUrl, shareHosts, shareQuery, weiboShareUrl } from './shareLinks';

/**
 * Splitting first and decoding afterwards works only while "&" and "=" inside values are encoded;
 * a raw one would yield extra parts and fail the comparison.
 */
const decode = (query: string) => query.split('&').map((pair) => pair.split('=').map(decodeURIComponent));

describe('share links', () => {
  it.each([
    [{ url: 'https://k.example/#/a?x=1' }, 'https://k.example/#/a?x=1', '标题 --- 转载自：Kestrova', '图片链接'],
    [{ url: 'u', title: '星河 & 潮汐', picUrl: 'https://p.example/a b.png' }, 'u', '星河 & 潮汐 --- 转载自：Kestrova', 'https://p.example/a b.png'],
    [{}, '', '标题 --- 转载自：Kestrova', '图片链接'],
  ])('builds url, title and pic in that order from %j', (info, url, title, pic) => {
    expect(decode(shareQuery(info))).toEqual([
      ['url', url],
      ['title', title],
      ['pic', pic],
    ]);
  });

  it('encodes every value as a URI component', () => {
    const query = shareQuery({ url: 'https://k.example/#/p?query={"id":1}&b=2' });
    // The link's own "&b=2" has to arrive as "%26b%3D2", or it would end the url value early.
    expect(query.startsWith('url=https%3A%2F%2Fk.example%2F%23%2Fp%3Fquery%3D%7B%22id%22%3A1%7D%26b%3D2&title=')).toBe(true);
  });

  it('puts the query right after the share pages', () => {
    const info = { url: 'https://k.example/' };
    expect(weiboShareUrl(info)).toBe(`${shareHosts.weibo}share/share.php?${shareQuery(info)}`);
    expect(qqShareUrl(info)).toBe(`${shareHosts.qq}widget/shareqq/iframe_index.html?${shareQuery(info)}`);
    expect(shareHosts.weibo).toBe('https://service.weibo.com/');
    expect(shareHosts.qq).toBe('https://connect.qq.com/');
  });

  it('asks the QR service for 150×150 with the multiplication sign, next to the REST service', () => {
    // This link already holds escapes, and they are encoded once more: "%7B" becomes "%257B", so
    // decoding the data once gives back the link unchanged.
    const url = qrImageUrl('https://k.example/#/p?query=%7B%7D');
    expect(url).toBe(`${shareHosts.qr}v1/create-qr-code/?size=150×150&margin=10&data=${encodeURIComponent('https://k.example/#/p?query=%7B%7D')}`);
    expect(url).not.toContain('150x150');
    expect(shareHosts.qr).toMatch(/^https?:\/\/[^/]+\/qr\/$/);
  });
});
