import { createPrivateKey, createSign, type KeyObject } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { OrderPayInfo } from '../../src/wire/payment';

/**
 * The order text whose signature the payment service checks: the merchant and the order, in this
 * order, each value in double quotes.
 */
export function alipayOrderText(partner: string, seller: string, info: OrderPayInfo): string {
  const fields: Array<[string, string]> = [
    ['partner', partner],
    ['seller_id', seller],
    ['out_trade_no', info.identifier],
    ['subject', info.subject],
    ['body', info.body],
    ['total_fee', info.amount],
  ];
  return fields.map(([name, value]) => `${name}="${value}"`).join('&');
}

const keys = new Map<string, KeyObject | null>();

/** The merchant's private key: PEM text, or the bare base64 of a PKCS#8 key as the service issues it. */
function privateKey(text: string): KeyObject | null {
  let key = keys.get(text);
  if (key === undefined) {
    const pem = text.includes('-----BEGIN')
      ? text
      : `-----BEGIN PRIVATE KEY-----\n${text.replace(/\s+/g, '')}\n-----END PRIVATE KEY-----\n`;
    try {
      key = createPrivateKey(pem);
    } catch {
      key = null;
    }
    keys.set(text, key);
  }
  return key;
}

/**
 * The pay data of an order with the server's signature for Alipay (SHA256withRSA, base64). The
 * merchant's private key signs here and never goes to a client; without one the signature is empty.
 */
export function withAlipaySign(app: FastifyInstance, info: OrderPayInfo): OrderPayInfo {
  const { partner, seller, rsaPrivate } = app.settings.payments.alipay;
  if (!rsaPrivate) return { ...info, sign: '' };
  const key = privateKey(rsaPrivate);
  if (!key) {
    app.log.error('the Alipay private key setting is not a private key');
    return { ...info, sign: '' };
  }
  const sign = createSign('RSA-SHA256')
    .update(alipayOrderText(partner, seller, info), 'utf8')
    .sign(key, 'base64');
  return { ...info, sign };
}
