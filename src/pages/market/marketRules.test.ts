/*
 * Checks the market's pure rules by table, without mounting a page: from typed bound to accepted
 * or refused range to address text, then the query record, the price text and the notices. The
 * range cases run decideRange and priceQuery in sequence, so they state what finally travels
 * rather than the verdict alone.
 */
import { describe, expect, it } from 'vitest';
import {
  decideRange,
  initialPaging,
  initialSearch,
  listParams,
  listingPrice,
  marketView,
  priceQuery,
  readBound,
  type Bound,
  type PriceRange,
} from './marketRules';

describe('price range of the filter panel', () => {
  // Columns are minimum, maximum, the range kept from an earlier submit, and the resulting address
  // text. With '' and 100 the minimum compares as 0, so nothing is refused, but an empty bound is
  // not taken and the earlier range, here none, is returned. With 0 and 0 after [10, 200] the
  // earlier range survives.
  it.each<[string, Bound, Bound, PriceRange | undefined, string]>([
    ['0 and 0 sends no range', 0, 0, undefined, ''],
    ['0 to 100', 0, 100, undefined, 'price_arr[0]=0&price_arr[1]=100'],
    ['10 to 200', 10, 200, undefined, 'price_arr[0]=10&price_arr[1]=200'],
    ['an emptied minimum with a maximum of 100 submits without a range', '', 100, undefined, ''],
    ['equal bounds are a range', 50, 50, undefined, 'price_arr[0]=50&price_arr[1]=50'],
    ['zeroed bounds keep the earlier range', 0, 0, [10, 200], 'price_arr[0]=10&price_arr[1]=200'],
    ['a new range replaces the earlier one', 5, 6, [10, 200], 'price_arr[0]=5&price_arr[1]=6'],
    ['bounds with two decimals', 0.5, 10.25, undefined, 'price_arr[0]=0.5&price_arr[1]=10.25'],
  ])('%s', (_name, min, max, earlier, query) => {
    const verdict = decideRange(min, max, earlier);
    expect(verdict.ok).toBe(true);
    // The condition narrows the verdict type so that `range` can be read; the expectation before
    // it keeps a refusal from skipping this check silently.
    if (verdict.ok) expect(priceQuery(verdict.range)).toBe(query);
  });

  // Two different checks lead to the one message. 50 with '' is inverted because '' compares as 0,
  // while -5, 10.005 and 1.001 fail the amount pattern. 1e21 fails it too, since its text is
  // "1e+21".
  it.each<[string, Bound, Bound]>([
    ['50 to 0', 50, 0],
    ['an emptied maximum with a minimum of 50', 50, ''],
    ['200 to 10', 200, 10],
    ['a negative minimum', -5, 100],
    ['a maximum with three decimals', 0, 10.005],
    ['a minimum with three decimals', 1.001, 5],
    ['a bound too large to be an amount', 0, 1e21],
  ])('%s is refused before anything is sent', (_name, min, max) => {
    expect(decideRange(min, max, undefined)).toEqual({ ok: false, message: 'market.价格区间错误!' });
  });

  it('a refused range is not kept for the next submit', () => {
    expect(decideRange(50, 0, undefined).ok).toBe(false);
    const next = decideRange(0, 0, undefined);
    // Had the second call been refused, this expression would be false rather than undefined, so
    // the check covers both the verdict and the range.
    expect(next.ok && next.range).toBeUndefined();
  });

  // Empty text must stay '' and not become 0, which is what Number('') gives; 'abc' turns into NaN
  // and is stored as ''.
  it.each([
    ['', ''],
    ['12', 12],
    [0, 0],
    ['3.5', 3.5],
    ['abc', ''],
  ])('typed %j is stored as %j', (text, bound) => {
    expect(readBound(text)).toBe(bound);
  });
});

describe('list query', () => {
  it('opening with a keyword searches it cheapest first', () => {
    expect(initialSearch('Moon')).toEqual({ keyword: 'Moon', type: 'nft', sort: 'new', search: 'Moon', orderBy: 'price_asc' });
    expect(initialSearch()).toEqual({ keyword: '', type: 'nft', sort: 'new' });
  });

  it('sends the paging record, then the search record, in order', () => {
    const params = listParams(initialPaging(), { ...initialSearch(), search: 'a', orderBy: 'fans', series_id: 3 });
    // Compared as entries because toEqual on objects ignores key order. `loading` is true here
    // although initialPaging starts it as false: listParams overrides it in place.
    expect(Object.entries(params)).toEqual([
      ['pi', 1],
      ['ps', 10],
      ['last_page', 1],
      ['loading', true],
      ['keyword', ''],
      ['type', 'nft'],
      ['sort', 'new'],
      ['search', 'a'],
      ['orderBy', 'fans'],
      ['series_id', 3],
    ]);
  });

  it('writes the range for the address, or nothing without one', () => {
    expect(priceQuery([10, 200])).toBe('price_arr[0]=10&price_arr[1]=200');
    expect(priceQuery(undefined)).toBe('');
  });

  // Only a missing or empty price becomes 0; '12.50' keeps its trailing zero because text is
  // passed through without conversion.
  it.each([
    [undefined, '0'],
    ['', '0'],
    ['12.50', '12.50'],
    [8, '8'],
  ])('price %j reads ¥%s', (price, text) => {
    expect(listingPrice(price)).toBe(text);
  });
});

describe('market notices', () => {
  // Columns are the setting, whether the list was refused, and the view. A refusal counts only
  // while the switch is on, so with switch 0 the list stays under the upgrade notice. The text '1'
  // counts as on, and a missing setting as off.
  it.each([
    ['open and loaded', { switch: 1 }, false, { upgrade: false, closed: false, list: true }],
    ['open but refused', { switch: 1 }, true, { upgrade: false, closed: true, list: false }],
    ['switched off: upgrade notice above the list', { switch: 0 }, false, { upgrade: true, closed: false, list: true }],
    ['switched off and refused', { switch: 0 }, true, { upgrade: true, closed: false, list: true }],
    ['no setting', undefined, false, { upgrade: true, closed: false, list: true }],
    ['switch as text', { switch: '1' }, false, { upgrade: false, closed: false, list: true }],
  ])('%s', (_name, setting, noOpen, view) => {
    expect(marketView(setting, noOpen)).toEqual(view);
  });
});
