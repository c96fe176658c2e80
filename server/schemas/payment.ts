/*
 * Describes the answers of the checkout: the identifier of a created order, the ways to pay, and
 * the parameters for Alipay and WeChat payments. The order amount and the WeChat timestamp are
 * text here, not numbers.
 */
import type {
  AlipayMerchantInfo,
  OrderCreated,
  OrderPayInfo,
  PayMethod,
  WechatPrepay,
} from '../../src/wire/payment';
import { S, type Schema } from '../lib/schema';

export const orderCreatedSchema: Schema<OrderCreated> = S.object({ identifier: S.string() });

export const payMethodSchema: Schema<PayMethod> = S.object({
  wallet: S.array(S.object({ wid: S.integer(), pawd: S.boolean() })),
  payment: S.array(S.string()),
});

/**
 * The sign is optional, so a caller has to handle pay info that comes without one.
 */
export const orderPayInfoSchema: Schema<OrderPayInfo> = S.object({
  identifier: S.string(),
  subject: S.string(),
  body: S.string(),
  amount: S.string(),
  sign: S.optional(S.string()),
});

export const alipayMerchantSchema: Schema<AlipayMerchantInfo> = S.object({
  partner: S.string(),
  seller: S.string(),
  rsaPrivate: S.string(),
  rsaPublic: S.string(),
});

export const wechatPrepaySchema: Schema<WechatPrepay> = S.object({
  appid: S.string(),
  partnerid: S.string(),
  prepayid: S.string(),
  package: S.string(),
  noncestr: S.string(),
  timestamp: S.string(),
  sign: S.string(),
});
