import type { Envelope } from '../../../lib/route';

/** A refused wallet payment: the message and the `errorcode` the pay screens tell apart. */
export function refuse(errorcode: number, message: string): Envelope<never> {
  return { success: false, message, data: null, errorcode };
}
