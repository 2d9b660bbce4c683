// Rules of the recharge and crypto-wallet screens (fixed English texts).

export const NO_ADDRESS = 'Cant not get U-Address';
export const HOP_MS = 1000;

/** The deposit address as its first 12 characters, "..." and its last 4. */
export function shortAddress(address: string | null | undefined): string {
  if (!address) return NO_ADDRESS;
  return `${address.slice(0, 12)}...${address.slice(-4)}`;
}

/** Whether a crypto-wallet reply's `data` says there is a wallet. */
export function hasWallet(data: unknown): boolean {
  if (!data) return false;
  if (Array.isArray(data)) return data.length > 0;
  if (typeof data === 'object') return Object.keys(data).length > 0;
  return true;
}

/** What "Recharge" refuses before any request, or null. */
export function rechargeFailure(amt: string | number, tokenId: string): string | null {
  const amount = Number(amt);
  if (amt === '' || amt === null || !Number.isFinite(amount) || amount <= 0) return 'Please enter amount!';
  if (!String(tokenId ?? '').trim()) return 'Please enter token id';
  return null;
}

/** What "Add Wallet" refuses before any request, or null. */
export function walletFailure(name: string, address: string): string | null {
  if (!String(name ?? '').trim()) return 'Please enter wallet name!';
  if (!String(address ?? '').trim()) return 'Please enter wallet address!';
  return null;
}
