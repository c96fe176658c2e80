import { describe, expect, it } from 'vitest';
import { startApp } from '../test/app';
import { ROW_SELECT, toGoodsRow, type RowJoin } from './goods';

describe('the goods rows of 全部商品, read again and again', () => {
  // Each case changes the database between two reads of the first page; the second read shows it.
  it.each([
    ['a stock change', `UPDATE item_specifications SET stock = 4321 WHERE id = @spec`],
    [
      'a new price and label',
      `UPDATE item_specifications SET price_cents = 1234, lable = '_新' WHERE id = @spec`,
    ],
    ['a new name and picture', `UPDATE items SET name = '改名', icon = '/goods/x.svg' WHERE id = @item`],
    [
      'a new first specification',
      `INSERT INTO item_specifications (id, item_id, spec_key, price_cents, stock, lable)
       VALUES (0, @item, '_首', 100, 5, '_首')`,
    ],
    ['a removed item', `DELETE FROM items WHERE id = @item`],
  ])('show %s at once', async (_change, sql) => {
    const { app } = await startApp();
    const { catalog } = app.repos;
    const first = catalog.rows(10, 0);
    const item = first[0]!.id;
    const spec = first[0]!.itemSpecification!.id;
    expect(catalog.rows(10, 0)).toEqual(first);
    app.db.pragma('foreign_keys = OFF');
    app.db.prepare(sql).run({ item, spec });
    // As read from the database now.
    const expected = app.db
      .prepare(`${ROW_SELECT} ORDER BY items.id LIMIT 10`)
      .raw()
      .all()
      .map((row) => toGoodsRow(row as RowJoin));
    expect(expected).not.toEqual(first);
    expect(catalog.rows(10, 0)).toEqual(expected);
  });

  it('show nothing of a change that was rolled back', async () => {
    const { app } = await startApp();
    const { catalog } = app.repos;
    const first = catalog.rows(10, 0);
    const item = first[0]!.id;
    expect(() =>
      app.db.transaction(() => {
        app.db.prepare(`UPDATE items SET name = '撤销' WHERE id = ?`).run(item);
        app.db.prepare(`UPDATE item_specifications SET stock = 1 WHERE item_id = ?`).run(item);
        // Read inside the transaction: it sees its own change, and keeps none of it.
        expect(catalog.rows(10, 0)[0]).toMatchObject({ name: '撤销', itemSpecification: { stock: 1 } });
        throw new Error('undone');
      })(),
    ).toThrow('undone');
    expect(catalog.rows(10, 0)).toEqual(first);
  });
});
