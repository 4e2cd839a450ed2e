// Amounts: shown by the field's declared type, computed in integer fen.

/** A decimal field: whole values with ".0", others in shortest round-trip form. */
export function decimalText(n: number): string {
  return Number.isInteger(n) ? `${n}.0` : String(n);
}

/** "￥" + a decimal field; nothing for an absent value (never "￥null"). */
export function yuan(n: number | undefined | null): string {
  return typeof n === 'number' && Number.isFinite(n) ? `￥${decimalText(n)}` : '';
}

/** Yuan to integer fen, rounding away the binary noise of the double. */
export function toFen(yuanAmount: number): number {
  return Math.round(yuanAmount * 100);
}

/** Integer fen shown as the shortest exact yuan text: 5970 -> "59.7", 6000 -> "60.0", 5 -> "0.05". */
export function fenText(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(Math.round(fen));
  const whole = Math.floor(abs / 100);
  const rest = abs % 100;
  if (rest === 0) return `${sign}${whole}.0`;
  if (rest % 10 === 0) return `${sign}${whole}.${rest / 10}`;
  return `${sign}${whole}.${String(rest).padStart(2, '0')}`;
}

/** quantity x unit price, exactly, as "￥" text. */
export function totalText(unitPrice: number, quantity: number): string {
  return `￥${fenText(toFen(unitPrice) * quantity)}`;
}
