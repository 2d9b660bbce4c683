/*
 * Reads and adds the user's crypto wallet through `request`; the read's type allows `null`, so
 * callers must handle it.
 */
import { request } from './request';
import type { CryptoWallet } from './types/wallet';

export type { CryptoWallet } from './types/wallet';

export const myCryptoWallet = () => request<CryptoWallet | null>('crypto_wallet/my_crypto_wallet');
export const addCryptoWallet = (body: { wallet_name: string; wallet_address: string }) => request<string>('crypto_wallet/add_crypto_wallet', 'post', body);
