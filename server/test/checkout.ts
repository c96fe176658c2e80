/** Helpers for the tests of addresses, orders and payments. */
import type { FastifyInstance } from 'fastify';
import { hashPassword } from '../lib/passwords';

/** A second consumer with a session, to show that one user cannot reach another's data. */
export async function otherUser(app: FastifyInstance, username = '13900000009') {
  const id = app.repos.users.create({ username, passwordHash: await hashPassword('other-pass') });
  return { id, token: app.repos.sessions.open(id, 'velluna') };
}

/** A specification of a seeded goods item with stock, as the shop sells it. */
export function specOnSale(app: FastifyInstance) {
  return app.db
    .prepare(
      `SELECT id, item_id AS itemId, price_cents AS priceCents, stock FROM item_specifications
       WHERE stock > 5 ORDER BY id LIMIT 1`,
    )
    .get() as { id: number; itemId: number; priceCents: number; stock: number };
}

export const query = (params: Record<string, string | number | boolean>) =>
  new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();

/** The id of the token's user's default address, written first when the user has none. */
export function deliveryAddress(app: FastifyInstance, token: string): number {
  const userId = app.repos.sessions.find(token)!.user.id;
  return (
    app.repos.addresses.defaultOf(userId).address?.id ??
    app.repos.addresses.save(userId, 0, {
      contact: '测试',
      phone: '13800000000',
      province: '广东省',
      city: '深圳市',
      area: '南山区',
      street: '1号',
      isDefault: true,
    })!.id
  );
}

/** Orders one specification at once for a token; resolves with the reply, refused or not. */
export async function buyNow(
  app: FastifyInstance,
  token: string,
  spec: { id: number; itemId: number },
  quantity = 1,
): Promise<{ success: boolean; message: string; data: { identifier: string } | null }> {
  const addressId = deliveryAddress(app, token);
  const reply = await app.inject(
    `/velluna/api/interior/createOrderAtOnce?${query({
      token,
      quantity,
      itemSpecificationId: spec.id,
      uAdrRec: addressId,
      itemId: spec.itemId,
    })}`,
  );
  return reply.json();
}

/** Orders one specification at once for a token; resolves with the order number. */
export async function orderAtOnce(
  app: FastifyInstance,
  token: string,
  spec: { id: number; itemId: number },
  quantity = 1,
): Promise<string> {
  const body = await buyNow(app, token, spec, quantity);
  if (!body.data) throw new Error(`order refused: ${body.message}`);
  return body.data.identifier;
}
