// The crypto wallets and the deposit address are USDT on TRON (TRC-20): such an address is "T"
// followed by 33 base58 characters (no 0, O, I or l), 34 in all. The checksum is not verified;
// the operator matches the transfer by its token id anyway.
const TRC20_ADDRESS = /^T[1-9A-HJ-NP-Za-km-z]{33}$/;

export function isUsdtAddress(text: string): boolean {
  return TRC20_ADDRESS.test(text);
}
