/*
 * Checks the list modules built on the outside JSONP service, then the older home lists, which use
 * ordinary routes. Each test builds its controller inside a test page, so booting the container
 * runs the set-up and first loads, and a variable outside the page keeps the controller for later
 * calls. Pulls and taps follow, and the recorded requests, effects, alerts and logs are compared.
 * The template filler's tests run on fake timers because its pull-up waits before loading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordedRequest } from '../../../platform/memory';
import { TransportError } from '../../../platform/types';
import { container, routes, testPage } from '../../../testing';
import { ListController, fillTemplate, templateFiller } from './getList';
import { storeindexController } from './storeindex';
import * as merchantTwin from '../../dorva/scripts/module/getList';

/** The stand-in service: two rows on page 0 (the last `page` of the query counts), none after. */
const service = (r: RecordedRequest) => {
  const page = r.query.filter(([k]) => k === 'page').at(-1)![1];
  const rows =
    page === '0'
      ? [
          { name: '<b>茶</b>', id: 1 },
          { id: 2, name: '面' },
        ]
      : [];
  // The rows must be wrapped in the callback named by the request; any other wrapper is refused,
  // as the failed-load test shows.
  return `${r.params.callback}(${JSON.stringify(rows)})`;
};

describe('template filler', () => {
  // Only these two timer functions are faked, so promises still settle normally while the pull-up
  // delay is stepped by hand.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('fills every placeholder of a key, keeps unknown ones, and shows markup in values as text', () => {
    // Both copies of `name` are filled with the escaped value; `id` has no placeholder and is
    // ignored, and `price` has no value, so its placeholder stays.
    expect(fillTemplate('<p>##~name~##/##~name~##</p><i>##~price~##</i>', { name: '<b>x</b>&', id: 3 })).toBe(
      '<p>&lt;b&gt;x&lt;/b&gt;&amp;/&lt;b&gt;x&lt;/b&gt;&amp;</p><i>##~price~##</i>',
    );
  });

  it('loads page 0 at once, adds one line per row and reads the template once', async () => {
    const reads: number[] = [];
    let filler!: ReturnType<typeof templateFiller>;
    const c = container({
      respond: service,
      pages: {
        index: testPage((p) => {
          // The comma expression records each read before giving the template, so the length of
          // `reads` counts the calls.
          filler = templateFiller(p, () => (reads.push(1), '<span>##~id~##:##~name~##</span>'));
        }),
      },
    });
    await c.boot();
    expect(filler.demo.lines.map((l) => l.title)).toEqual([
      '<span>1:&lt;b&gt;茶&lt;/b&gt;</span>',
      '<span>2:面</span>',
    ]);
    // The pull-up loads the next page 1000 ms after the release; an empty page adds nothing.
    c.pull('root');
    await c.idle();
    // Still only the load of page 0: the pull has merely started the timer.
    expect(c.requests).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    await c.idle();
    expect(c.effectsOf('bounceReset')).toHaveLength(1);
    // The page number advances after any successful reply, even an empty one: 0 to 1, then 1 to 2.
    expect(filler.state).toMatchObject({ page: 2, canGetMore: false });
    expect(filler.demo.lines).toHaveLength(2);
    // `canGetMore` is false by now but does not hold back a load, so this pull still asks for page
    // 2.
    c.pull('root');
    await c.idle();
    vi.advanceTimersByTime(1000);
    await c.idle();
    expect(c.requests.map((r) => r.query.at(-1))).toEqual([
      ['page', '0'],
      ['page', '1'],
      ['page', '2'],
    ]);
    expect(reads).toHaveLength(1);
  });

  it('alerts a failed load and keeps the page', async () => {
    let filler!: ReturnType<typeof templateFiller>;
    const c = container({
      respond: () => 'evil(1)',
      pages: { index: testPage((p) => (filler = templateFiller(p, () => ''))) },
    });
    await c.boot();
    expect(c.alerts).toEqual(['服务器返回的数据有误']);
    expect(c.logs.some((l) => l.text.includes('the list service did not answer with its callback'))).toBe(
      true,
    );
    // The number moves only after a reply is accepted, so the next attempt would ask for page 0
    // again.
    expect(filler.state.page).toBe(0);
  });
});

describe('list demonstration', () => {
  it('loads from page 1 with five rows a page at the ready event, appending as they come', async () => {
    let ctl!: ReturnType<typeof ListController>;
    const c = container({
      // `size` comes last in the query, so the pair before it is `page`; each reply echoes that
      // number as its single row.
      respond: (r) => `${r.params.callback}([{"p":${r.query.at(-2)![1]}}])`,
      pages: { index: testPage((p) => (ctl = ListController(p))) },
    });
    await c.boot();
    c.pull('root');
    await c.idle();
    expect(c.requests.map((r) => r.query.slice(-2))).toEqual([
      [
        ['page', '1'],
        ['size', '5'],
      ],
      [
        ['page', '2'],
        ['size', '5'],
      ],
    ]);
    expect(ctl.vm.items).toEqual([{ p: 1 }, { p: 2 }]);
  });

  it('is the same module in the merchant folder', () => {
    // Identity, not equality: the merchant folder must hand on the same functions, so a separate
    // copy would fail here.
    expect(merchantTwin.ListController).toBe(ListController);
    expect(merchantTwin.templateFiller).toBe(templateFiller);
  });
});

describe('older home lists', () => {
  const table = {
    'api/external/freegoods': { success: true, data: [{ id: 31 }] },
    'api/external/reputation/showThreeReputations': {
      success: true,
      data: { reputations: [{ stroeId: 6, reputationGrade: 5 }], image: { 6: '/s/6.svg' } },
    },
    'api/external/salesranking/refer': { success: true, data: [{ itemId: 77 }] },
  };

  it('loads free goods from the third base with price 0 and the P ranking, not the sales', async () => {
    let ctl!: ReturnType<typeof storeindexController>;
    const c = container({
      respond: routes(table),
      pages: { index: testPage((p) => (ctl = storeindexController(p))) },
    });
    await c.boot();
    // The sales route is in the table yet not requested, so that list loads only when `sales` is
    // called.
    expect(c.requests.map((r) => [r.url, r.query])).toEqual([
      ['http://app.test/dev3/api/external/freegoods', [['price', '0']]],
      ['http://app.test/velluna/api/external/reputation/showThreeReputations', [['reputationType', 'P']]],
    ]);
    expect(ctl.vm.imgInfo).toEqual({ 6: '/s/6.svg' });
    ctl.doClick(0);
    ctl.praiseClick(0);
    // Awaited because the tap on row 0 needs the loaded row.
    await ctl.sales();
    ctl.saleClick(0);
    await c.idle();
    // Free goods and sales share `list_item_id`, so the later tap replaces 31 with 77; the
    // reputation row hands over its `stroeId` under a separate key.
    expect(
      c
        .effectsOf('storeSet')
        .filter((e) => e.key.startsWith('list_item'))
        .map((e) => [e.key, e.value]),
    ).toEqual([
      ['list_item_id', '31'],
      ['list_item_id1', '6'],
      ['list_item_id', '77'],
    ]);
    expect(
      c
        .effectsOf('openWindow')
        .slice(1)
        .map((e) => [e.name, e.page]),
    ).toEqual([
      ['shop_seckil_list', 'shop/shop_seckil_list'],
      ['store_detail', 'stores/store_detail'],
      ['shop_goods_detail', 'shop/shop_goods_detail'],
    ]);
  });

  it('only logs failures', async () => {
    const c = container({
      respond: () => {
        throw new TransportError('network', 'down');
      },
      pages: { index: testPage((p) => storeindexController(p)) },
    });
    await c.boot();
    expect(c.alerts).toEqual([]);
    // Two entries match the two loads made at boot, one for each failed request.
    expect(c.logs.filter((l) => l.text.includes('[storeindex] request failed'))).toHaveLength(2);
  });
});
