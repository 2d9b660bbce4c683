// The market screen's sort orders, the filter panel's price range and the notices of the market switch.
import type { LangKey } from '@/lang';
import type { MarketSearch } from '@/components/market/listQuery';

// The list's query and the listing's picture are read by the cold start as well, outside this page.
export { initialPaging, initialSearch, listingPicture, listParams, MARKET_PAGE_SIZE } from '@/components/market/listQuery';
export type { MarketSearch, Paging } from '@/components/market/listQuery';

export type SortOrder = 'new' | 'fans' | 'price_asc' | 'price_desc';

export const SORT_ORDERS: ReadonlyArray<{ value: SortOrder; label: LangKey }> = [
  { value: 'new', label: 'market.发布最新' },
  { value: 'fans', label: 'market.收藏最多' },
  { value: 'price_asc', label: 'market.价格最低' },
  { value: 'price_desc', label: 'market.价格最高' },
];

/** A price bound as the panel holds it: a typed number, or "" once the input is emptied. */
export type Bound = number | '';
export type PriceRange = [Bound, Bound];

export interface FilterForm {
  keyword: string;
  issueType: 'nft';
  distribution: 'sale';
  issueSeries: string | number;
  sortType: SortOrder;
  price_arr?: PriceRange;
  search?: MarketSearch;
}

export function initialForm(): FilterForm {
  return { keyword: '', issueType: 'nft', distribution: 'sale', issueSeries: '', sortType: 'new' };
}

/** Text of a bound for the URL: an emptied bound travels as empty text. */
const boundText = (bound: Bound) => String(bound);

/** The range travels in the URL itself: "price_arr[0]=10&price_arr[1]=200", or nothing. */
export function priceQuery(range: PriceRange | undefined): string {
  if (!range) return '';
  return `price_arr[0]=${boundText(range[0])}&price_arr[1]=${boundText(range[1])}`;
}


export type RangeVerdict =
  | { ok: false; message: LangKey }
  /** `range` is the range to keep in the form: a new one, or the earlier one (undefined: none). */
  | { ok: true; range: PriceRange | undefined };

/** A bound the service accepts: empty, or a non-negative amount with at most two decimals. */
const isAmount = (bound: Bound) => bound === '' || /^\d{1,12}(\.\d{1,2})?$/.test(String(bound));

const asNumber = (bound: Bound) => (bound === '' ? 0 : bound);

/**
 * The panel's submit rule. A range counts when a bound is not the number 0 (an emptied bound
 * counts as not 0) and is taken when neither bound is empty; an inverted range is refused, with an
 * emptied bound read as 0. A range taken once stays until a reset, so zeroed bounds keep it.
 * An inverted range is refused before it is stored, so a refused range can never travel later.
 */
export function decideRange(min: Bound, max: Bound, earlier: PriceRange | undefined): RangeVerdict {
  // The service takes only amounts it can hold in fen; anything else would come back as a failure.
  if (!isAmount(min) || !isAmount(max)) return { ok: false, message: 'market.价格区间错误!' };
  if (asNumber(min) > asNumber(max)) return { ok: false, message: 'market.价格区间错误!' };
  const present = min !== 0 || max !== 0;
  const taken = present && min !== '' && max !== '';
  return { ok: true, range: taken ? [min, max] : earlier };
}

/** A typed price as the panel stores it: a number, or "" for an emptied input. */
export function readBound(text: string | number): Bound {
  if (text === '' || text === null || text === undefined) return '';
  const value = Number(text);
  return Number.isFinite(value) ? value : '';
}

export interface OpenSetting {
  switch?: number | string;
  time_section_tips?: string;
}

export function marketIsOpen(setting: OpenSetting | null | undefined): boolean {
  return Number(setting?.switch) === 1;
}

export interface MarketView {
  /** "market.系统升级中，敬请期待" above the list. */
  upgrade: boolean;
  /** "market.暂未开放" and the opening hours instead of the list. */
  closed: boolean;
  list: boolean;
}

export function marketView(setting: OpenSetting | null | undefined, noOpen: boolean): MarketView {
  const open = marketIsOpen(setting);
  const closed = open && noOpen;
  return { upgrade: !open, closed, list: !closed };
}


/** The asking price as sent; an empty one reads 0. */
export function listingPrice(price: unknown): string {
  return price === null || price === undefined || price === '' ? '0' : String(price);
}
