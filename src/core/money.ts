/**
 * Money as the screens show it: "￥" and two decimals, optionally with comma grouping. Amounts arrive
 * as numbers or texts; sums are computed in cents so 19.9 x 3 is 59.70, not 59.699999.
 */

/** Whole cents of an amount, rounded half away from zero; NaN for text that is not a number. */
export function toCents(amount: number | string): number {
  const n = typeof amount === 'number' ? amount : Number(String(amount).trim());
  if (!Number.isFinite(n)) return NaN;
  return Math.sign(n) * Math.round(Math.abs(n) * 100 + 1e-6);
}

/** Two decimals ("59.70"); an amount that is not a number shows as "0.00". */
export function fixed2(amount: number | string, grouping = false): string {
  const cents = toCents(amount);
  if (Number.isNaN(cents)) return '0.00';
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  let whole = String(Math.floor(abs / 100));
  if (grouping) whole = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${sign}${whole}.${String(abs % 100).padStart(2, '0')}`;
}

/** "￥" followed by the amount with two decimals. */
export function yuan(amount: number | string, grouping = false): string {
  return `￥${fixed2(amount, grouping)}`;
}

/** price x quantity in cents. */
export function lineCents(price: number | string, quantity: number | string): number {
  const q = Number(quantity);
  return Number.isFinite(q) ? Math.round(toCents(price) * q) : NaN;
}

export function centsToAmount(cents: number): number {
  return cents / 100;
}
