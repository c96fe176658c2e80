/*
 * Checks that the catalog's kept goods pages and list rows never outlive a change to the data
 * behind them. Each table case reads twice to fill the kept values, runs one SQL write directly on
 * the connection, and compares the next read with that of a newly built repository. The last test
 * covers the opposite direction: what is read inside a transaction must not survive its rollback.
 */
import { describe, expect, it } from 'vitest';
import { startApp } from '../test/app';
import { CatalogRepository } from './catalog';

describe('goods rows of 全部商品 and goods pages, read again and again', () => {
  // Each case changes the database between two reads; the second read shows the change.
  it.each([
    ['a stock change', `UPDATE item_specifications SET stock = 4321 WHERE id = @spec`],
    [
      'a new price and label',
      `UPDATE item_specifications SET price_cents = 1234, lable = '_新' WHERE id = @spec`,
    ],
    ['a new name and picture', `UPDATE items SET name = '改名', icon = '/goods/x.svg' WHERE id = @item`],
    ['a new description', `UPDATE items SET description = '新的说明' WHERE id = @item`],
    [
      'a new first specification',
      `INSERT INTO item_specifications (id, item_id, spec_key, price_cents, stock, lable)
       VALUES (0, @item, '_首', 100, 5, '_首')`,
    ],
    ['a renamed dimension', `UPDATE item_dimensions SET name = '新维度' WHERE item_id = @item`],
    [
      'a removed dimension value',
      `DELETE FROM item_dimension_values WHERE id =
         (SELECT MIN(v.id) FROM item_dimension_values v JOIN item_dimensions d ON d.id = v.dimension_id
          WHERE d.item_id = @item)`,
    ],
    [
      'a new picture',
      `INSERT INTO item_images (item_id, url, position) VALUES (@item, '/goods/new.svg', 99)`,
    ],
    ['a removed item', `DELETE FROM items WHERE id = @item`],
  ])('show %s at once', async (_change, sql) => {
    const { app } = await startApp();
    const { catalog } = app.repos;
    // Uses `item` from the next line, so it may be called only once that is set.
    const read = (from: CatalogRepository) => ({ rows: from.rows(10, 0), goods: from.goods(item) });
    const item = catalog.rows(10, 0)[0]!.id;
    const spec = catalog.rows(10, 0)[0]!.itemSpecification!.id;
    const first = read(catalog);
    expect(read(catalog)).toEqual(first);
    // Lets the delete cases run whatever rows still refer to the deleted one.
    app.db.pragma('foreign_keys = OFF');
    app.db.prepare(sql).run({ item, spec });
    // As a reader that kept nothing reads it now.
    const expected = read(new CatalogRepository(app.db));
    // Proves the SQL changed something these reads show; without it, a write with no effect would
    // let the case pass.
    expect(expected).not.toEqual(first);
    expect(read(catalog)).toEqual(expected);
  });

  it('show nothing of a change that was rolled back', async () => {
    const { app } = await startApp();
    const { catalog } = app.repos;
    const item = catalog.rows(10, 0)[0]!.id;
    const first = { rows: catalog.rows(10, 0), goods: catalog.goods(item) };
    expect(() =>
      app.db.transaction(() => {
        // This raises the change count, and the rollback does not lower it again. A value kept
        // from the reads below would therefore still look current afterwards and show '撤销'.
        app.db.prepare(`UPDATE items SET name = '撤销' WHERE id = ?`).run(item);
        app.db.prepare(`UPDATE item_specifications SET stock = 1 WHERE item_id = ?`).run(item);
        // Read inside the transaction: it sees its own change, and keeps none of it.
        expect(catalog.rows(10, 0)[0]).toMatchObject({ name: '撤销', itemSpecification: { stock: 1 } });
        expect(catalog.goods(item)!.item.name).toBe('撤销');
        // Throwing makes the transaction wrapper roll back and pass the error on.
        throw new Error('undone');
      })(),
    ).toThrow('undone');
    expect({ rows: catalog.rows(10, 0), goods: catalog.goods(item) }).toEqual(first);
  });
});
