/** Records of the wallet family ("wallet/...") and its neighbours (payout accounts, recharge). */

/** Amounts are yuan, as numbers or numeric texts. */
export type Yuan = number | string;

export interface WalletInfo {
  avail_amt?: Yuan;
  frozen_amt?: Yuan;
  total_amt?: Yuan;
}

export interface BeforeCreateReply {
  has_pay_pwd: boolean;
  has_account?: boolean;
  type?: string | null;
}

/** One balance change of "wallet/list". */
export interface BalanceChange {
  id?: number;
  avail_amt_change: Yuan;
  associate_type: string;
  created_at: number;
}

export type WithdrawalStatus = 'wait' | 'fail' | 'refund' | 'success';

/** One withdrawal request of "wallet/withdrawal". */
export interface WithdrawalRecord {
  id?: number;
  status: WithdrawalStatus | string;
  amt: Yuan;
  refund_reason?: string | null;
  created_at: number;
}

export interface PageQuery {
  pi: number;
  ps: number;
}

export interface WithdrawalRequest {
  pay_pwd: string;
  amt: Yuan;
  type: string;
}

/** The `data` of "account/show": one account type; `status` is "bind" only when one is bound. */
export interface PayoutAccount {
  account_id: number | null;
  account_no: string;
  account_name: string;
  account_phone?: string;
  status: string;
  type?: string;
}

/** The body of "account/create" and "account/unbound/{id}". */
export interface BindingBody {
  type: 'bank' | 'alipay';
  account_no: string;
  account_name: string;
  account_id_number: string;
  account_phone?: string;
  code: string;
}

export interface CryptoWallet {
  wallet_id?: number;
  wallet_name: string;
  wallet_address: string;
}

export interface RechargeRecordBody {
  amt: Yuan;
  token_id: string;
  payment_voucher: 'wait';
}
