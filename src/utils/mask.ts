const PHONE = /(\d{3})\d{4}(\d{4})/;
const CARD = /^(\d{4})\d+(\d{4})$/;

/** Masks the first run of 11 digits as "138 **** 0001"; other text is returned as it is. */
export function encryptPhone(text: string | number | null | undefined): string {
  return String(text ?? '').replace(PHONE, '$1 **** $2');
}

/** A text of nine or more digits (and nothing else) becomes "6222 **** **** 1234"; other text is unchanged. */
export function encryptCardNumber(text: string | number | null | undefined): string {
  return String(text ?? '').replace(CARD, '$1 **** **** $2');
}
