import { createHmac, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { PaymentOutcome } from '../repositories/payments';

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

/**
 * Logs a payment that was kept for a refund, and answers whether it was one: the service is then
 * told it was received, since the money is on record and a repeat would change nothing.
 */
export function keptForRefund(
  request: FastifyRequest,
  outcome: PaymentOutcome,
  payment: { identifier: string; tradeNo: string; amountCents: number },
): boolean {
  if (outcome !== 'expired' && outcome !== 'duplicate') return false;
  request.log.warn(
    { ...payment, reason: outcome === 'expired' ? 'order expired, goods gone' : 'order paid already' },
    'payment kept for refund',
  );
  return true;
}
