/** Orders and payments as the server sends them: types and constants only, no code. */

/** What `api/interior/payment` is asked about: a goods order, a wallet top-up, a payment at a shop. */
export type PaymentKind = 'sorder' | 'corder' | 'offline';

/** One wallet of the user as the payment-methods reply lists it. */
export interface PayWallet {
  wid: number;
  /** A pay password is set. */
  pawd: boolean;
}

/** `payMethod`: the user's payment methods for one kind of payment. */
export interface PayMethod {
  wallet: PayWallet[];
  /** Method codes; no screen reads them. */
  payment: string[];
}

/** The `data` of an order creation. */
export interface OrderCreated {
  identifier: string;
}

/** `orderPayInfo`: what the payment services are told about one order. */
export interface OrderPayInfo {
  identifier: string;
  subject: string;
  body: string;
  /** The amount to pay in yuan, two decimals ("59.70"). */
  amount: string;
  /** The server's Alipay signature of the order (empty without a merchant key). */
  sign?: string;
}

/**
 * `alipayMerchantInfo`: the merchant parameters of the Alipay plugin. `rsaPrivate` is always empty:
 * the merchant's private key stays on the server, which signs each order (`OrderPayInfo.sign`).
 */
export interface AlipayMerchantInfo {
  partner: string;
  seller: string;
  rsaPrivate: string;
  rsaPublic: string;
}

/** `wechatPrepay`: the prepay data of one order for WeChat Pay, in the order the plugin takes them. */
export interface WechatPrepay {
  appid: string;
  partnerid: string;
  prepayid: string;
  package: string;
  noncestr: string;
  timestamp: string;
  sign: string;
}

/** The dictionary key of the Alipay merchant parameters. */
export const ALIPAY_DICTIONARY_KEY = 'sys.zemipay.alipay';

/** Path, under the production base, that the payment service notifies when an Alipay order is paid. */
export const ALIPAY_NOTIFY_PATH = 'api/alipay/feedback';

/** `errorcode` of a refused wallet payment. */
export const WALLET_ERROR = {
  /** The balance is lower than the amount. */
  balanceTooLow: 6001,
  /** The pay password does not match. */
  wrongPassword: 6002,
  /** The order is not the user's, is unknown or is paid already. */
  orderNotPayable: 6003,
  /** The wallet is not the user's or has no pay password. */
  noWallet: 6004,
  /** Wrong pay passwords have locked the wallet for a while; the message says how long. */
  tooManyTries: 6005,
} as const;
