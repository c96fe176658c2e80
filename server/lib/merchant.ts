import type { FastifyRequest } from 'fastify';
import type { MemberRecord } from '../../src/wire/merchant';
import type { MemberRow } from '../repositories/merchant';
import { fail, type Envelope } from './route';

export const NOT_YOUR_STORE = '无权操作该店铺';

/**
 * The refusal for a store that is not the logged-in user's, or null when it is theirs: a merchant
 * sees and changes only the members, messages and takings of their own stores.
 */
export function refuseForeignStore(request: FastifyRequest, storeId: number): Envelope<never> | null {
  const user = request.session?.user;
  if (!user || !request.server.repos.merchant.owns(user.id, storeId)) return fail(NOT_YOUR_STORE);
  return null;
}

export function toMemberRecord(row: MemberRow): MemberRecord {
  return {
    id: row.id,
    nickname: row.nickname,
    sex: row.sex,
    birthday: row.birthday,
    principal: row.principal,
    cardBalance: row.card_balance_cents / 100,
  };
}

/** "12.3" -> 1230 cents; null for anything but a positive amount with at most two decimals. */
export function centsOf(text: string): number | null {
  if (!/^\d{1,7}(\.\d{1,2})?$/.test(text)) return null;
  const [whole = '0', fraction = ''] = text.split('.');
  const cents = Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
  return cents > 0 ? cents : null;
}

export function yuanText(cents: number): string {
  return (cents / 100).toFixed(2);
}

/** A local date as "YYYY-MM-DD". */
export function localDate(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
