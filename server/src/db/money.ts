/** Amounts are stored as integer fen; the wire carries yuan as "12.50". */
export function yuan(cents: number | null | undefined): string {
  const value = cents ?? 0;
  const sign = value < 0 ? '-' : '';
  const abs = Math.abs(value);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Yuan as sent by the client (number or numeric text) to fen; null when it is not an amount. */
export function toCents(amount: unknown): number | null {
  if (typeof amount === 'number') {
    // Numbers may carry float noise (0.1 + 0.2); round to the fen.
    const cents = Math.round(amount * 100);
    return Number.isSafeInteger(cents) && cents >= 0 && Math.abs(amount * 100 - cents) < 1e-6 ? cents : null;
  }
  const text = typeof amount === 'string' ? amount.trim() : '';
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text);
  if (!match) return null;
  const cents = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  return Number.isSafeInteger(cents) ? cents : null;
}
