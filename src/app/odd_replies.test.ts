/**
 * Screens that draw a list from a reply, fed odd lists: empty or broken rows among good ones, and
 * thousands of rows. Each draws its good rows, at most a page of them, and nothing throws.
 */
import { describe, expect, it } from 'vitest';
import type { Route } from '../testing';
import { openPage } from '../testing/page';

/**
 * One case of the table: routes puts the list under test into a reply of this page, and rows is
 * the selector whose matches the tests count.
 */
interface Screen {
  page: string;
  /** The routes of the page, given the list under test. */
  routes: (list: unknown[]) => Record<string, Route>;
  /** What each drawn row is. */
  rows: string;
  /** A good row of the list. */
  good: Record<string, unknown>;
  /**
   * Start values of the store, such as the id of the goods or store a detail page shows.
   */
  store?: Record<string, string>;
}

const ok = (data: unknown) => ({ success: true, message: '', data });
const goods = { id: 5, icon: '/goods/5.svg', name: '每日坚果', price: 39.9 };

const screens: Array<[string, Screen]> = [
  [
    'the mall front’s hand-picked goods',
    {
      page: 'shop/shop_index_content',
      // The other two replies are empty, leaving the list under test as the one source of rows.
      routes: (list) => ({
        'api/external/beverychoosy/refer': ok(list),
        'api/external/farori/refer': ok([]),
        'api/external/itemList': ok({ items: [] }),
      }),
      rows: '.tile',
      good: { items: goods },
    },
  ],
  [
    'the mall front’s popular goods',
    {
      page: 'shop/shop_index_content',
      // The same page with the list moved to the other route, its rows counted by .pop instead of
      // .tile.
      routes: (list) => ({
        'api/external/beverychoosy/refer': ok([]),
        'api/external/farori/refer': ok(list),
        'api/external/itemList': ok({ items: [] }),
      }),
      rows: '.pop',
      good: { item: { ...goods, itemSpecification: { price: 39.9 } } },
    },
  ],
  [
    'the empty cart’s suggestions',
    {
      page: 'shop/shop_empty_cart',
      routes: (list) => ({ 'api/external/farori/refer': ok(list) }),
      rows: '.tile',
      good: { item: { ...goods, itemSpecification: { price: 39.9 } } },
    },
  ],
  [
    'the goods page’s variant values',
    {
      page: 'shop/shop_goods_detail',
      // The list sits one level down, as the values of a single dimension; the null before it adds
      // a broken entry at the outer level too.
      routes: (list) => ({
        'api/external/itemSpecification': ok({
          item: { ...goods, storeId: 2, description: '' },
          rel: [null, { dimension: { name: '口味' }, itemDimensionValue: list }],
          images: [],
          itemSpecifications: {},
        }),
        'api/commodityEvaluation/list': ok([]),
      }),
      rows: '.dim__chip',
      good: { value: '原味' },
      store: { list_item_id: '5' },
    },
  ],
  [
    'the goods page’s detail pictures',
    {
      page: 'shop/shop_goods_detail',
      routes: (list) => ({
        'api/external/itemSpecification': ok({ item: goods, rel: [], images: list, itemSpecifications: {} }),
        'api/commodityEvaluation/list': ok([]),
      }),
      rows: '.pictures__img',
      good: { image: { url: '/goods/5-1.svg' } },
      store: { list_item_id: '5' },
    },
  ],
  [
    'the store page’s pictures',
    {
      page: 'stores/store_detail',
      // Here a row is a plain string, not an object, hence the cast on good; the list is the url
      // field of the store.
      routes: (list) => ({
        'api/external/store/detail': ok({ id: 2, storeName: '悦享生活便利店', url: list, storeServer: 'x' }),
      }),
      rows: '.slider__img',
      good: '/stores/2.svg' as unknown as Record<string, unknown>,
      store: { list_item_id1: '2' },
    },
  ],
  [
    'the store’s pushed messages',
    {
      page: 'dorva/index_pages/messagecomplete_content',
      routes: (list) => ({ 'api/sinterior/message/showAllMessage': ok(list) }),
      rows: '.msg',
      good: { id: 3, title: '会员日', description: '到店消费满100减20。' },
      store: { token: 't' },
    },
  ],
];

describe('screens fed odd lists', () => {
  // Seven entries, two of them good. The empty array is an object to typeof, so a check for
  // objects alone would let it pass. The good row comes twice, which also shows that equal rows
  // are not merged.
  const odd = (good: unknown) => [null, 7, [], undefined, false, good, good];

  it.each(screens)('%s: odd rows are left out, good ones drawn', async (_, screen) => {
    const { c, $$ } = await openPage(screen.page, {
      routes: screen.routes(odd(screen.good)),
      store: screen.store,
    });
    expect($$(screen.rows)).toHaveLength(2);
    // Finds errors that were caught and logged, which would not fail the test by themselves.
    expect(c.logs.filter((l) => l.level === 'error')).toEqual([]);
  });

  it.each(screens)('%s: a reply of 3,000 rows draws 100', async (_, screen) => {
    // The same object 3,000 times, so its id repeats as well; the page must stop at 100 drawn rows
    // without merging them.
    const many = Array.from({ length: 3000 }, () => screen.good);
    const { c, $$ } = await openPage(screen.page, { routes: screen.routes(many), store: screen.store });
    expect($$(screen.rows)).toHaveLength(100);
    expect(c.logs.filter((l) => l.level === 'error')).toEqual([]);
  });

  // The list is replaced by an object that holds a good row. Array methods such as map do not
  // exist on it, so a page has to check for an array before it draws.
  it.each(screens)('%s: a list that is no list draws nothing', async (_, screen) => {
    const { c, $$ } = await openPage(screen.page, {
      routes: screen.routes({ rows: [screen.good] } as unknown as unknown[]),
      store: screen.store,
    });
    expect($$(screen.rows)).toHaveLength(0);
    expect(c.logs.filter((l) => l.level === 'error')).toEqual([]);
  });
});
