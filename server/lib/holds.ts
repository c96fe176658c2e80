import type { FastifyInstance } from 'fastify';
import {
  HoldShareExceeded,
  TooManyUnpaid,
  type HoldTerms,
  type OrderRow,
  type OrdersRepository,
} from '../repositories/orders';

/** The terms a new order of a customer holds its stock on, from the settings, as of now. */
export function holdTerms(app: FastifyInstance): HoldTerms {
  const { limits } = app.settings;
  return {
    now: Date.now(),
    payWithinMs: limits.orderPayMinutes * 60_000,
    limits: { stockPercent: limits.unpaidStockPercent, unpaidOrders: limits.unpaidOrders },
  };
}

/** The refusal of an order past the account's limits on unpaid orders; null for any other error. */
export function holdRefusal(error: unknown): string | null {
  if (error instanceof TooManyUnpaid) return `您已有${error.limit}个待付款订单，请先支付或删除后再下单`;
  if (error instanceof HoldShareExceeded)
    return error.left > 0
      ? `待付款的${error.goods}每人最多${error.cap}件，您还可下单${error.left}件`
      : `待付款的${error.goods}每人最多${error.cap}件，请先支付或删除待付款订单`;
  return null;
}

export const EXPIRED_WITHOUT_GOODS = '订单已超时，商品库存不足';

/**
 * The order when it can be paid now, else why not: unknown, paid, or past its time with its goods
 * sold meanwhile (refused before anyone is asked for the money).
 */
export function payableOrder(orders: OrdersRepository, order: OrderRow | undefined): OrderRow | string {
  if (!order) return '订单不存在';
  if (order.status === 'paid') return '订单已支付';
  if (order.released_at !== null && !orders.stockCovers(order)) return EXPIRED_WITHOUT_GOODS;
  return order;
}
