import type { LangKey } from '@/lang';

/** Properties a host gives the payment sheet; the flags select the purchase kind. */
export interface PayFlags {
  isMarket?: boolean;
  isAuction?: boolean;
  isOffer?: boolean;
  isDeposit?: boolean;
  isDepositFinal?: boolean;
}

export interface PayProps extends PayFlags {
  id?: number;
  nftId?: number;
  price?: number;
  /** The button's label key ("pay.立即购买" unless given). */
  text?: LangKey;
  type?: string;
  tradeStyle?: Record<string, string>;
}

/** One payment method as the service lists it; `amt` is added for the wallet row. */
export interface PayOption {
  code: string;
  name: string;
  image?: string;
  amt?: number | string;
}
