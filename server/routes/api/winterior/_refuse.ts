import type { Envelope } from '../../../lib/route';

/** A refused wallet payment: the message and the `errorcode` the pay screens tell apart. */
export function refuse(errorcode: number, message: string): Envelope<never> {
  return { success: false, message, data: null, errorcode };
}

export const payPasswordLocked = (minutes: number) => `支付密码错误次数过多，请${minutes}分钟后再试`;
