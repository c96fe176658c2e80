import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * Signatures of the payment services' notifies: HMAC-SHA256 over the fields other than `sign`,
 * sorted by name and joined as "name=value&...", with the notify key. A notify is believed only when
 * its signature matches.
 */
export function signFields(fields: Record<string, string>, key: string): string {
  const text = Object.keys(fields)
    .filter((name) => name !== 'sign' && fields[name] !== '')
    .sort()
    .map((name) => `${name}=${fields[name]}`)
    .join('&');
  return createHmac('sha256', key).update(text).digest('hex').toUpperCase();
}

export function verifyFields(fields: Record<string, string>, key: string): boolean {
  const given = Buffer.from(String(fields.sign ?? ''));
  const expected = Buffer.from(signFields(fields, key));
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/** Cents from a yuan amount text with at most two decimals ("29.70"); null for anything else. */
export function centsOf(yuan: string): number | null {
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(yuan)) return null;
  const [whole, fraction = ''] = yuan.split('.');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
}
