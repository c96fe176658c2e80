import type { Unsubscribe } from '../types';

/** Merchant parameters handed to the Alipay plugin before a payment. */
export interface AlipayInfo {
  partner: string;
  seller: string;
  rsaPrivate: string;
  rsaPublic: string;
  notifyURL: string;
}

export interface AlipayOrder {
  /** The order number the payment service reports back in its notify. */
  tradeNO: string;
  subject: string;
  body: string;
  amount: string;
  /** The server's signature of the order: the merchant's private key never reaches the client. */
  sign?: string;
}

/** Status numbers of the Alipay status callback. */
export const ALIPAY_STATUS = { paid: 0, refused: 1, failed: 2, cancelled: 4 } as const;

/**
 * Alipay payment. `pay` hands the order to the payment service; the outcome arrives through the
 * status callback with a status number (`ALIPAY_STATUS`) and a description.
 */
export interface AlipayPlugin {
  setInfo(info: AlipayInfo): void;
  pay(order: AlipayOrder): void;
  onStatus(handler: (result: { status: number; description: string }) => void): Unsubscribe;
}
