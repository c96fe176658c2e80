/*
 * Describes the data of the merchant workspace: members, pushed messages, the own store, takings
 * and recharge results. Balances are numbers, whereas the takings and the recharge price are text,
 * so a reader must convert those before calculating.
 */
import type {
  MemberRecord,
  OwnStore,
  PeriodTakings,
  PushedMessage,
  RechargeResult,
} from '../../src/wire/merchant';
import { S, type Schema } from '../lib/schema';

export const memberSchema: Schema<MemberRecord> = S.object({
  id: S.integer(),
  nickname: S.string(),
  sex: S.string(),
  birthday: S.string(),
  principal: S.string(),
  cardBalance: S.number(),
});

export const pushedMessageSchema: Schema<PushedMessage> = S.object({
  id: S.integer(),
  title: S.string(),
  description: S.string(),
  createTime: S.string(),
});

export const ownStoreSchema: Schema<OwnStore> = S.object({
  id: S.integer(),
  storeName: S.string(),
  business: S.string(),
  updataTime: S.string(),
});

/**
 * The daily amounts and weekdays appear twice, inside the dates entries and as separate arrays, so
 * a change to one form has to reach the other.
 */
export const periodTakingsSchema: Schema<PeriodTakings> = S.object({
  tag: S.string(),
  sumAmount: S.string(),
  dates: S.array(S.object({ dates: S.string(), weekday: S.string(), perDayAmount: S.string() })),
  perDayAmount: S.array(S.string()),
  weekday: S.array(S.string()),
});

export const rechargeSchema: Schema<RechargeResult> = S.object({
  memberId: S.integer(),
  price: S.string(),
  cardBalance: S.number(),
});

/** The store a merchant request names. */
export const storeIdField = S.integer({ minimum: 1 });
