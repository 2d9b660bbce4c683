// "account/…": payout accounts.
import { request } from './request';

/** The bound bank card (the session store keeps it as `cardInfo`). */
export const showBank = () => request<unknown>('account/show?type=bank');
