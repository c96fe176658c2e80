/*
 * Checks the seeded database and its picture folders against what the pages rely on: fixed ids,
 * filled trades and types, complete stores, matching specification keys and existing files. The
 * tests only read, so they share one app started before the first of them. Most checks go straight
 * to SQL and compare plain values, without passing through the routes.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { useApp } from '../test/app';

/** Trade words that the home page and the merchants front ask the store list for. */
const TRADES = ['酒店', '美食', '汽车美容', 'KTV/酒吧', '茶楼/咖啡', '美容美体', '早餐', '夜宵', '其他'];
/** Goods type words that the mall's lists send. */
const TYPES = [
  '进口商品',
  '秒杀商品',
  '休闲零食',
  '酒水饮料',
  '母婴用品',
  '家居护理',
  '土特产',
  '粮油调味',
  '桶装水',
];

describe('the seed data', () => {
  // This is a getter, not the app: it throws until `beforeAll` has run, so the helpers below call
  // it at query time and may be used only inside a test.
  const started = useApp();
  const all = <T>(sql: string, ...params: unknown[]) =>
    started()
      .app.db.prepare(sql)
      .all(...params) as T[];
  // Returns the first column of each row as a bare value, so a result compares directly with a
  // list such as [1024].
  const pluck = (sql: string, ...params: unknown[]) =>
    started()
      .app.db.prepare(sql)
      .pluck()
      .all(...params);

  it('makes the fixed ids real', () => {
    expect(pluck('SELECT id FROM users')).toContain(1024);
    expect(pluck('SELECT owner_user_id FROM stores WHERE id = 1')).toEqual([1024]);
    expect(pluck('SELECT id FROM items WHERE id IN (1, 223, 224, 225, 226, 239) ORDER BY id')).toEqual([
      1, 223, 224, 225, 226, 239,
    ]);
    expect(pluck('SELECT name FROM item_dimensions WHERE item_id = 1 ORDER BY position')).toEqual([
      '品牌',
      '规格',
    ]);
    expect(pluck("SELECT item_id FROM item_types WHERE type = '桶装水'")).toContain(1);
  });

  it('has stores in every trade and goods of every type', () => {
    for (const trade of TRADES)
      expect(pluck('SELECT COUNT(*) FROM stores WHERE business = ?', trade)[0], trade).toBeGreaterThanOrEqual(
        3,
      );
    for (const type of TYPES)
      expect(pluck('SELECT COUNT(*) FROM item_types WHERE type = ?', type)[0], type).toBeGreaterThanOrEqual(
        1,
      );
  });

  it('describes and rates in full every store that the public store lists show', () => {
    // Selects the ids of incomplete stores instead of counting them, so a failure shows which
    // stores to mend.
    const bare = all<{ id: number }>(
      `SELECT id FROM stores WHERE description = '' OR notice = '' OR start_time = '' OR end_time = ''
         OR business_startweek = '' OR business_endweek = '' OR score NOT BETWEEN 1 AND 5`,
    );
    expect(bare).toEqual([]);
  });

  it('holds a specification for every combination of dimension values, keyed as the goods page builds it', () => {
    const items = pluck('SELECT id FROM items') as number[];
    for (const id of items) {
      const dimensions = all<{ id: number }>(
        'SELECT id FROM item_dimensions WHERE item_id = ? ORDER BY position',
        id,
      );
      const values = dimensions.map(
        (dimension) =>
          pluck(
            'SELECT value FROM item_dimension_values WHERE dimension_id = ? ORDER BY position',
            dimension.id,
          ) as string[],
      );
      // Each round appends `_value` to every key built so far. Values A, B followed by x, y give
      // keys ending in _A_x, _A_y, _B_x and _B_y, so the order of the dimensions is part of the
      // key.
      const keys = values.reduce<string[]>(
        (done, list) => done.flatMap((head) => list.map((v) => `${head}_${v}`)),
        [''],
      );
      expect(dimensions.length, `goods ${id}`).toBe(2);
      // Both sides are sorted because only the set of keys matters, not the row order. A missing,
      // surplus or repeated key still fails.
      expect(
        (pluck('SELECT spec_key FROM item_specifications WHERE item_id = ?', id) as string[]).sort(),
      ).toEqual(keys.sort());
    }
  });

  it('gives goods several pictures and stores phones, and every stored picture exists', () => {
    expect(
      pluck('SELECT MIN(n) FROM (SELECT COUNT(*) AS n FROM item_images GROUP BY item_id)')[0],
    ).toBeGreaterThanOrEqual(3);
    expect(pluck('SELECT COUNT(*) FROM stores WHERE id NOT IN (SELECT store_id FROM store_phones)')[0]).toBe(
      0,
    );
    const paths = pluck(
      `SELECT icon FROM items UNION SELECT url FROM item_images UNION SELECT icon FROM stores
       UNION SELECT url FROM store_images UNION SELECT image FROM activities`,
    ) as string[];
    const { uploadedDir, codesDir } = started().app.pictures;
    for (const path of paths) {
      expect(path).toMatch(/^\//);
      // `join` keeps a path with a leading slash under the folder, where `resolve` would drop the
      // folder.
      expect(existsSync(join(uploadedDir, path)), path).toBe(true);
    }
    // Store codes are bare file names in a folder of their own, so they are checked apart from the
    // picture paths.
    for (const name of pluck('SELECT twod_code FROM stores') as string[])
      expect(existsSync(join(codesDir, name))).toBe(true);
  });
});
