/*
 * Exercises the goods routes through the app: category lists, mall picks, free goods, search, the
 * specification answer and buyers' evaluations. The get helper returns the whole envelope, while
 * list unwraps the rows of a goods page. keysOf rebuilds the variant keys from an answer's
 * dimensions, so that the specifications can be compared with what the dimensions promise.
 */
import { describe, expect, it } from 'vitest';
import type {
  FreeGoodsRow,
  GoodsAnswer,
  GoodsEvaluation,
  GoodsPage,
  GoodsRow,
  PopularRow,
  SelectiveRow,
} from '../../../../src/wire/goods';
import { CATEGORY_TYPES } from '../../../../src/wire/goods';
import { call, useApp } from '../../../test/app';

/** Every variant key of a goods answer's dimensions: "_" and one value of each, in order. */
const keysOf = (rel: GoodsAnswer['rel']) =>
  rel.reduce<string[]>(
    (keys, d) => keys.flatMap((k) => d.itemDimensionValue.map((v) => `${k}_${v.value}`)),
    [''],
  );

describe('the goods services', () => {
  const started = useApp();
  const get = <T>(url: string) => call<T>(started().app, `/velluna/${url}`);
  // A refused request has null data and so comes out as an empty list; a case that needs rows has
  // to check for them.
  const list = async (query: string) =>
    (await get<GoodsPage>(`api/external/itemList?${query}`)).data?.items ?? [];

  // Besides the category types, the list also answers to these four names.
  it.each([...CATEGORY_TYPES, '进口商品', '秒杀商品', '全部商品', '桶装水'])(
    'list goods of %s with a picture and the specification they show',
    async (type) => {
      const items = await list(`page=0&type=${encodeURIComponent(type)}&size=10`);
      expect(items.length).toBeGreaterThan(0);
      for (const row of items) {
        expect(row.icon).toMatch(/^\/goods\//);
        expect(row.itemSpecification).toMatchObject({
          itemId: row.id,
          price: expect.any(Number),
          lable: expect.stringMatching(/^_/),
        });
      }
    },
  );

  // Pages 0 and 1 of size 5 must join into the first ten rows of the full list, which holds only
  // if the order is stable and no row is skipped or repeated between pages.
  it('pages the goods by size from page 0, and answers past the end with no rows', async () => {
    const all = await list('page=0&type=全部商品&size=50');
    const first = await list('page=0&type=全部商品&size=5');
    const second = await list('page=1&type=全部商品&size=5');
    expect([...first, ...second].map((r) => r.id)).toEqual(all.slice(0, 10).map((r) => r.id));
    expect(await list('page=99&type=全部商品&size=10')).toEqual([]);
    // The encoded type is 桶装水 again. Leaving out page and size must equal page 0 with size 10, and
    // the extra token parameter is no error.
    expect(await list('type=%E6%A1%B6%E8%A3%85%E6%B0%B4&token=x')).toEqual(
      await list('page=0&type=桶装水&size=10'),
    );
  });

  // Each row has one bad or absent parameter, and the message must name that one. The last value
  // decodes to "1 OR 1", while the route's pattern takes at most nine digits.
  it.each([
    ['api/external/itemList?page=0&size=10', 'type'],
    ['api/external/itemList?page=-1&type=x', 'page'],
    ['api/external/itemList?page=0&type=x&size=500', 'size'],
    ['api/external/farori/refer', 'come'],
    ['api/external/itemSpecification?id=abc', 'id'],
    ['api/external/freegoods?price=abc', 'price'],
    ['api/commodityEvaluation/list?commoditytId=1%20OR%201', 'commoditytId'],
  ])('refuse a bad parameter of %s by name', async (url, name) => {
    expect(await get(url)).toMatchObject({
      success: false,
      message: `参数错误：${name}`,
      data: null,
    });
  });

  it('pick goods for the mall front: hand-picked with a price, popular with the price of their specification', async () => {
    const choosy = (await get<SelectiveRow[]>('api/external/beverychoosy/refer?come=3')).data!;
    expect(choosy).toHaveLength(3);
    // toEqual rejects extra keys too, so items must carry exactly these four fields.
    for (const row of choosy)
      expect(row.items).toEqual({
        id: expect.any(Number),
        icon: expect.any(String),
        price: expect.any(Number),
        name: expect.any(String),
      });
    const popular = (await get<PopularRow[]>('api/external/farori/refer?come=2')).data!;
    expect(popular).toHaveLength(2);
    for (const row of popular) expect(row.item.itemSpecification?.price).toEqual(expect.any(Number));
  });

  it.each(['', '1'])('list the free goods for the price %j', async (price) => {
    const rows = (await get<FreeGoodsRow[]>(`api/external/freegoods?price=${price}`)).data!;
    expect(rows.length).toBeGreaterThan(0);
    expect(Object.keys(rows[0]!)).toEqual(['id', 'icon', 'name']);
  });

  it('find goods by a part of the name; wildcards are plain text and no keyword finds nothing', async () => {
    const found = (await get<GoodsRow[]>(`api/external/search?type=${encodeURIComponent('坚果')}&page=0`))
      .data!;
    expect(found.map((r) => r.name).every((n) => n.includes('坚果'))).toBe(true);
    // The check above also passes for an empty list, so this one proves that something was found.
    expect(found.length).toBeGreaterThan(0);
    // "%" finds only the name that holds it; "_" matches no single character.
    const percent = (await get<GoodsRow[]>('api/external/search?type=%25&page=0')).data!;
    expect(percent.map((r) => r.name)).toEqual(['100%椰子水 越南进口']);
    expect((await get<GoodsRow[]>('api/external/search?type=_&page=0')).data).toEqual([]);
    // %20 is a single space, which counts as no keyword.
    expect((await get<GoodsRow[]>('api/external/search?type=%20&page=0')).data).toEqual([]);
  });

  // With values 1 and 2 in the first dimension and 3 in the second, the keys would be _1_3 and
  // _2_3. Both sides are sorted because only the set of keys matters: a missing variant or a
  // surplus one fails.
  it.each([1, 223, 224, 225, 226, 239])(
    'answer goods %i with two dimensions, pictures and a specification under every variant key',
    async (id) => {
      const { data } = await get<GoodsAnswer>(`api/external/itemSpecification?id=${id}`);
      expect(data!.item).toMatchObject({
        id,
        storeId: expect.any(Number),
        icon: expect.stringMatching(/^\//),
      });
      expect(data!.rel).toHaveLength(2);
      expect(data!.images.length).toBeGreaterThan(0);
      expect(Object.keys(data!.itemSpecifications).sort()).toEqual(keysOf(data!.rel).sort());
      for (const spec of Object.values(data!.itemSpecifications)) expect(spec.itemId).toBe(id);
    },
  );

  it('name the bottled water by brand and size', async () => {
    const { data } = await get<GoodsAnswer>('api/external/itemSpecification?id=1');
    expect(data!.rel.map((d) => d.dimension.name)).toEqual(['品牌', '规格']);
  });

  it('answer unknown goods with a message', async () => {
    expect(await get('api/external/itemSpecification?id=99999')).toMatchObject({
      success: false,
      message: '商品不存在',
    });
  });

  // An empty id passes the route's pattern and is answered with an empty list without asking the
  // repository.
  it('list evaluations newest first, and none for an empty goods id', async () => {
    const rows = (await get<GoodsEvaluation[]>('api/commodityEvaluation/list?commoditytId=223')).data!;
    // With fewer than two rows the order check below would prove nothing.
    expect(rows.length).toBeGreaterThanOrEqual(2);
    const times = rows.map((r) => r.createTime);
    // The times are compared as text, so their format has to sort in time order. The copy keeps
    // sort from reordering the answer itself.
    expect(times).toEqual([...times].sort().reverse());
    expect(rows[0]).toEqual({
      nickname: expect.any(String),
      createTime: expect.any(String),
      content: expect.any(String),
      specifications: expect.any(String),
    });
    expect((await get('api/commodityEvaluation/list?commoditytId=')).data).toEqual([]);
  });
});
