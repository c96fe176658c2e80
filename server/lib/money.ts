/** The most one top-up or one payment at a counter may be: well inside exact integer cents. */
export const MAX_AMOUNT_CENTS = 100_000_000;

/**
 * Exact cents of a yuan amount typed by a person: an optional "+", digits, and at most two decimals
 * ("10.5", "+5", "0.01"). Null for anything else (a sign "-", an exponent, a third decimal, spaces),
 * so no amount is ever rounded into another one.
 */
export function typedCents(text: string): number | null {
  const m = /^\+?(\d{1,12})(?:\.(\d{1,2}))?$/.exec(text);
  if (!m) return null;
  const cents = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
  return Number.isSafeInteger(cents) ? cents : null;
}
