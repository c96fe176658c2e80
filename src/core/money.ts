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

/** "￥" followed by the amount with two decimals; "￥-" for what is not a number. */
export function yuan(amount: number | string, grouping = false): string {
  return isAmount(amount) ? `￥${fixed2(amount, grouping)}` : NO_AMOUNT;
}

/** What stands for an amount that is not a number: the goods page's own "no price yet". */
const NO_AMOUNT = '￥-';

/** price x quantity in cents. */
export function lineCents(price: number | string, quantity: number | string): number {
  const q = Number(quantity);
  return Number.isFinite(q) ? Math.round(toCents(price) * q) : NaN;
}

export function centsToAmount(cents: number): number {
  return cents / 100;
}

export interface PriceOptions {
  /** Comma-grouped thousands. */
  grouping?: boolean;
  /** A space between the sign and the amount ("￥ 19.90"), as some goods rows show it. */
  gap?: boolean;
}

/** A finite number, or a text that reads as one. */
function isAmount(value: unknown): value is number | string {
  return (
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
  );
}

/**
 * A price as the goods screens show it: the sign, then the amount with two decimals. A missing amount
 * leaves the place after the sign empty; anything else that is not a number shows as "-", the mark
 * the goods page shows before a variant is chosen: a server's text never passes for a price.
 */
export function priceText(amount: unknown, { grouping = false, gap = false }: PriceOptions = {}): string {
  const sign = gap ? '￥ ' : '￥';
  if (isAmount(amount)) return sign + fixed2(amount, grouping);
  if (amount === null || amount === undefined) return sign;
  return `${sign}-`;
}

/** The currency form with grouped thousands (￥1,234.50); a missing amount shows nothing, not even the sign. */
export function currency(amount: unknown): string {
  return amount === null || amount === undefined || amount === ''
    ? ''
    : priceText(amount, { grouping: true });
}
