/*
 * Drives the store list through its window and content frame: boot asks for the first page,
 * pull-ups ask for more, a tap hands a store on, and a refresh starts over. A small paged
 * responder stands behind most tests, so the recorded `page` parameters and the number of rows
 * together show whether the list advanced, stayed or restarted. The last group mounts a separate
 * list module on a bare test page, where the page number does not advance.
 */
import { describe, expect, it } from 'vitest';
import { TransportError } from '../../platform/types';
import type { RecordedRequest } from '../../platform/memory';
import { container, routes, testPage } from '../../testing';
import { loadPage } from '../registry';
import { litStars } from '../../testing/dom';
import { getGoodsShopController, getGoodsShopSetting } from '../dorva/scripts/module/getGoods_shop';

const row = (id: number) => ({ id, icon: `/stores/${id}.svg`, storeName: `店${id}`, score: 4 });

/** Pages of a trade: 5 rows, then 2, then nothing. */
const paged = (r: RecordedRequest) => {
  // The keys are strings because request parameters are recorded as text. A page without an entry
  // answers with an empty list, not with an error.
  const pages: Record<string, unknown[]> = { '0': [1, 2, 3, 4, 5].map(row), '1': [row(6), row(7)] };
  return { success: true, data: pages[r.params.page!] ?? [] };
};

async function list(store: Record<string, string> = { business: '美食' }, storeList: unknown = paged) {
  const c = container({ pages: loadPage, store, respond: routes({ 'api/external/storeList': storeList }) });
  await c.boot('stores/store_list');
  return c;
}

const rows = (c: Awaited<ReturnType<typeof list>>) => c.element('root', 'content').querySelectorAll('.store');

describe('store list', () => {
  it('asks for page, trade, size and an empty type, then the next pages as the user pulls up', async () => {
    // The leftover `list_item_id` is there to show that loading the list removes it.
    const c = await list({ business: '美食', list_item_id: '5' });
    expect(c.store.has('list_item_id')).toBe(false);
    // Compared as a list of pairs, so the order of the parameters is checked along with their
    // values.
    expect(c.requests[0]!.query).toEqual([
      ['page', '0'],
      ['business', '美食'],
      ['size', '5'],
      ['type', ''],
    ]);
    expect(rows(c)).toHaveLength(5);
    expect(c.element('root').querySelector('h1')!.textContent).toBe('美食');
    c.pull('root', 'content');
    await c.idle();
    expect(rows(c)).toHaveLength(7);
    // The page after the last one is empty: nothing appended, and the same page is asked again.
    c.pull('root', 'content');
    await c.idle();
    c.pull('root', 'content');
    await c.idle();
    expect(c.requests.map((r) => r.params.page)).toEqual(['0', '1', '2', '2']);
    expect(rows(c)).toHaveLength(7);
  });

  it('shows the name, the stars and the score of each store', async () => {
    // The edges of the five-star scale: 0 lights none but still prints its number, and 9 lights
    // five while the text keeps the 9.
    const scores = [4, 0, 5, 9];
    const c = await list(undefined, {
      success: true,
      data: scores.map((score, i) => ({ ...row(i + 1), score })),
    });
    const first = rows(c)[0]!;
    expect(first.querySelector('.store__name')!.textContent).toBe('店1');
    expect([...rows(c)].map((r) => [r.querySelector('.store__num')!.textContent, litStars(r)])).toEqual([
      ['4分', 4],
      ['0分', 0],
      ['5分', 5],
      ['9分', 5],
    ]);
    expect(first.querySelector('img')!.getAttribute('src')).toBe(
      'http://app.test/velluna/images/uploaded/stores/1.svg',
    );
  });

  it('sends an empty trade and shows an empty title when none was handed over', async () => {
    const c = await list({});
    expect(c.requests[0]!.params.business).toBe('');
    expect(c.element('root').querySelector('h1')!.textContent).toBe('');
  });

  it('keeps rows and page after a failed load', async () => {
    // The responder reads this flag at each request, so the first page loads, the next one fails,
    // and the repeat succeeds. Page 1 is asked twice, and 5 + 2 rows make 7, with none lost or
    // doubled.
    let fail = false;
    const c = await list({ business: '酒店' }, (r: RecordedRequest) => {
      if (fail) throw new TransportError('network', 'down');
      return paged(r);
    });
    fail = true;
    c.pull('root', 'content');
    await c.idle();
    fail = false;
    c.pull('root', 'content');
    await c.idle();
    expect(c.requests.map((r) => r.params.page)).toEqual(['0', '1', '1']);
    expect(rows(c)).toHaveLength(7);
  });

  it('opens the store page of the tapped row with its id in list_item_id1', async () => {
    const c = await list();
    (rows(c)[2] as HTMLElement).click();
    await c.idle();
    // The third row has id 3. The recorded write is checked because the store page removes the key
    // as soon as it reads it.
    expect(c.effectsOf('storeSet').filter((e) => e.key === 'list_item_id1')).toEqual([
      { type: 'storeSet', key: 'list_item_id1', value: '3' },
    ]);
    expect(c.effectsOf('openWindow').at(-1)).toMatchObject({
      name: 'store_detail',
      page: 'stores/store_detail',
    });
  });

  it('starts again from page 0 with a goods type when asked to refresh', async () => {
    const c = await list();
    // Moves the list on to page 1 with 7 rows first, so that page 0 and 5 rows afterwards prove a
    // restart that replaces the rows.
    c.pull('root', 'content');
    await c.idle();
    // Calls the frame's hook as script text. The argument becomes `type`, while the trade stays
    // the one handed over.
    c.run('initContent("洗车")', 'root', 'content');
    await c.idle();
    expect(c.requests.at(-1)!.query).toEqual([
      ['page', '0'],
      ['business', '美食'],
      ['size', '5'],
      ['type', '洗车'],
    ]);
    expect(rows(c)).toHaveLength(5);
  });
});

describe('the two-a-page store list module', () => {
  it('asks for page 0 every time and appends empty pages', async () => {
    let ctl!: ReturnType<typeof getGoodsShopController>;
    const c = container({
      store: { business: '夜宵' },
      respond: routes({ 'api/external/storeList': { success: true, data: [] } }),
      pages: {
        index: testPage((p) => (ctl = getGoodsShopController(p)), { load: getGoodsShopSetting }),
      },
    });
    await c.boot();
    c.pull('root');
    await c.idle();
    // One request comes from the boot and one from the pull-up, and both carry page 0.
    expect(c.requests.map((r) => r.query.find(([k]) => k === 'page')![1])).toEqual(['0', '0']);
    expect(c.requests[0]!.params.size).toBe('2');
    expect(ctl.vm.items).toEqual([]);
    // Guards against the page number being sent twice in one request.
    expect(c.requests[0]!.query.filter(([k]) => k === 'page')).toHaveLength(1);
  });
});
