/*
 * Turns a fixed list of goods and quantities into stored orders for the demo user. Each goods id
 * is resolved to a specification in stock, the order is created from the resolved lines, and
 * orders marked paid are then updated. Addresses and goods must already be stored, and without a
 * default address nothing is written.
 */
import { LIMIT_DEFAULTS } from '../config';
import type { SeedStep } from '../plugins/seed';
import { addressText } from '../repositories/addresses';
import { DEMO_USER_ID } from './001_base';

/** The demo consumer's past orders: goods and quantities (the first specification on sale), and whether it was paid. */
export const DEMO_ORDERS: Array<{
  lines: Array<[itemId: number, quantity: number]>;
  paid: boolean;
}> = [
  { lines: [[223, 2]], paid: true },
  {
    lines: [
      [1, 1],
      [224, 3],
    ],
    paid: false,
  },
  { lines: [[239, 1]], paid: false },
];

/** A few orders, so that the orders list of a first start shows what it is for. */
const seed: SeedStep = async ({ db, repos }) => {
  const address = repos.addresses.defaultOf(DEMO_USER_ID).address;
  if (!address) return;
  const firstSpecification = db.prepare<[number], { id: number }>(
    'SELECT id FROM item_specifications WHERE item_id = ? AND stock > 0 ORDER BY id LIMIT 1',
  );
  db.transaction(() => {
    for (const order of DEMO_ORDERS) {
      // Goods without a resolvable specification drop out here instead of failing the seed: if
      // goods 1 has no stock, [[1, 1], [224, 3]] becomes an order for goods 224 alone.
      const lines = order.lines.flatMap(([itemId, quantity]) => {
        const spec = firstSpecification.get(itemId);
        const goods = spec && repos.orders.specificationForOrder(spec.id);
        return goods ? [{ ...goods, quantity }] : [];
      });
      // This check is what lets `lines[0]!` below assume a line. That first line also sets the
      // store of the whole order.
      if (lines.length === 0) continue;
      const created = repos.orders.create(
        {
          userId: DEMO_USER_ID,
          storeId: lines[0]!.store_id,
          address: {
            id: address.id,
            contact: address.contact,
            phone: address.phone,
            text: addressText(address),
          },
          lines: lines.map(({ item_id, specification_id, name, icon, lable, price_cents, quantity }) => ({
            item_id,
            specification_id,
            name,
            icon,
            lable,
            price_cents,
            quantity,
          })),
        },
        { now: Date.now(), payWithinMs: LIMIT_DEFAULTS.orderPayMinutes * 60_000 },
      );
      if (order.paid)
        db.prepare(
          `UPDATE orders SET status = 'paid', paid_at = datetime('now', '-2 days') WHERE id = ?`,
        ).run(created.id);
    }
  })();
};

export default seed;
