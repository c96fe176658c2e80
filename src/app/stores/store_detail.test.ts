/*
 * Runs the store page against canned replies: first the live page, booted through the registry and
 * driven by clicks on its elements, then the variant controller, mounted on a bare test page and
 * called directly. The store handed over in `list_item_id1` decides whether anything is requested,
 * and the log-in state in the store decides what the star does. `detail` merges a test's own
 * routes over the defaults, so one test can fail or alter a single service and keep the other as
 * it is.
 */
import { describe, expect, it } from 'vitest';
import { TransportError } from '../../platform/types';
import type { RecordedRequest } from '../../platform/memory';
import { container, routes, testPage } from '../../testing';
import { GLOBAL_VARIABLES } from '../../core/page';
import { loadPage } from '../registry';
import { storeDetailVariantController } from '../dorva/scripts/module/store_detail';

/**
 * Two pictures and two service numbers, so the tests can tell the whole carousel from the single
 * number that is dialled.
 */
const STORE = {
  id: 8,
  icon: '/stores/8.svg',
  url: ['/stores/8-1.svg', '/stores/8-2.svg'],
  storeName: '老街面馆',
  storeAddress: '文三路1号',
  storeServer: [{ number: '0571-88886666' }, { number: '0571-1' }],
  description: '手工面',
  startTime: '09:00',
  endTime: '21:00',
  businessStartweek: '周一',
  businessEndweek: '周日',
  notice: '可停车',
};

/**
 * The log-in flag is read from the JSON under the global variables key, while the token also has a
 * key of its own. Spread this into the store argument to start a page as a logged-in user.
 */
const LOGGED_IN = {
  [GLOBAL_VARIABLES]: JSON.stringify({ token: 'tk', isLogIn: true, userInfo: {} }),
  token: 'tk',
};

/**
 * The `store` argument replaces the default as a whole, so a test that passes its own must name
 * `list_item_id1` again if it wants a store loaded.
 */
async function detail(
  store: Record<string, string> = { list_item_id1: '8' },
  table: Record<string, unknown> = {},
) {
  // Counts per container, so the first favourite added in a test gets id 41. A request with an id
  // other than 0 is a removal and is answered without data.
  let collectId = 40;
  const c = container({
    pages: loadPage,
    store,
    respond: routes({
      'api/external/store/detail': { success: true, data: STORE },
      'api/interior/shopCollection/save_and_delete': (r: RecordedRequest) =>
        r.params.id === '0' ? { success: true, data: { id: ++collectId } } : { success: true, data: null },
      ...table,
    }),
  });
  await c.boot('stores/store_detail');
  return c;
}

const el = (c: Awaited<ReturnType<typeof detail>>, selector: string) =>
  c.element('root').querySelector(selector) as HTMLElement;
const starOn = (c: Awaited<ReturnType<typeof detail>>) => el(c, '#collect').classList.contains('is-on');

describe('store page', () => {
  it('reads and removes the handed-over store, asks for it by sid and shows it', async () => {
    const c = await detail();
    expect(c.store.has('list_item_id1')).toBe(false);
    expect(c.requests.map((r) => [r.path, r.query])).toEqual([['api/external/store/detail', [['sid', '8']]]]);
    const text = c.element('root').textContent!;
    for (const t of ['文三路1号', '0571-88886666', '商家介绍', '手工面', '更多信息', '可停车'])
      expect(text).toContain(t);
    expect(el(c, '.hours').textContent!.trim()).toBe('营业时间：09:00-21:00\u00a0\u00a0周一至周日');
    expect(el(c, '.hero__img').getAttribute('src')).toBe(
      'http://app.test/velluna/images/uploaded/stores/8.svg',
    );
    expect(c.element('root').querySelectorAll('.slider__img')).toHaveLength(2);
  });

  // As numbers these are 0, 0 and NaN. None is greater than 0, so the controller never starts the
  // load, and the hours line shows just its fixed signs.
  it.each([[''], ['0'], ['abc']])('sends nothing for the store id %j', async (id) => {
    const c = await detail({ list_item_id1: id });
    expect(c.requests).toEqual([]);
    expect(el(c, '.hours').textContent!.trim()).toBe('营业时间：-\u00a0\u00a0至');
  });

  it('logs a failed load and shows the page empty', async () => {
    const c = await detail(undefined, {
      'api/external/store/detail': () => {
        throw new TransportError('network', 'down');
      },
    });
    expect(c.logs.some((l) => l.text.startsWith('读取失败'))).toBe(true);
    expect(el(c, '.line--address').textContent!.trim()).toBe('');
  });

  it('dials the first service number, and nothing when the store has none', async () => {
    const c = await detail();
    el(c, '.line__tel').click();
    expect(c.plugins.calls.filter((k) => k.method === 'dial').map((k) => k.args)).toEqual([
      ['0571-88886666'],
    ]);
    // The address is checked as well, to show that this store did load and that the missing slider
    // and call come from its empty fields, not from a failed request.
    const none = await detail(undefined, {
      'api/external/store/detail': { success: true, data: { ...STORE, storeServer: [], url: undefined } },
    });
    el(none, '.line__tel').click();
    expect(none.plugins.calls.filter((k) => k.method === 'dial')).toEqual([]);
    expect(none.element('root').querySelector('#slider')).toBeNull();
    expect(el(none, '.line--address').textContent).toContain('文三路1号');
  });

  it('asks for a log-in when nobody is logged in, leaving the star hollow', async () => {
    const c = await detail();
    el(c, '#collect').click();
    await c.idle();
    expect(c.effectsOf('openWindow').at(-1)).toMatchObject({ name: 'login', page: 'my/login' });
    expect(c.requestsTo('api/interior/shopCollection/save_and_delete')).toEqual([]);
    expect(starOn(c)).toBe(false);
  });

  it('adds with id 0, then removes with the id the first reply gave', async () => {
    const c = await detail({ list_item_id1: '8', ...LOGGED_IN });
    el(c, '#collect').click();
    // The wait matters: the id for the removal comes from the first reply. A second tap before it
    // arrived would still find `collectId` 0 and send that.
    await c.idle();
    expect(starOn(c)).toBe(true);
    el(c, '#collect').click();
    await c.idle();
    expect(starOn(c)).toBe(false);
    // First tap: the star is off, so id 0 goes out and the reply stores 41. Second tap: the star
    // is on, so 41 goes out.
    expect(c.requestsTo('api/interior/shopCollection/save_and_delete').map((r) => r.query)).toEqual([
      [
        ['token', 'tk'],
        ['storeId', '8'],
        ['id', '0'],
      ],
      [
        ['token', 'tk'],
        ['storeId', '8'],
        ['id', '41'],
      ],
    ]);
  });

  it('alerts a failed toggle and keeps the new state of the star', async () => {
    const c = await detail(
      { list_item_id1: '8', ...LOGGED_IN },
      {
        'api/interior/shopCollection/save_and_delete': () => {
          throw new TransportError('network', 'down');
        },
      },
    );
    el(c, '#collect').click();
    await c.idle();
    expect(c.alerts).toEqual(['加入收藏失败!']);
    // The star flips before the request is sent, and the failure branch does not flip it back.
    expect(starOn(c)).toBe(true);
  });

  it('does nothing on the star before the store has come', async () => {
    // Logged in but with no store handed over: the tap must pass the log-in test to reach the
    // check for a loaded store. Without the log-in it would open the log-in window instead.
    const c = await detail({ ...LOGGED_IN });
    el(c, '#collect').click();
    await c.idle();
    expect(c.requests).toEqual([]);
    expect(starOn(c)).toBe(false);
  });
});

describe('the store page module that no page loads', () => {
  it('toggles without a log-in test, with the page token, and prepares no carousel', async () => {
    // Assigned when the test page builds its controller during boot, so it must not be read before
    // `boot` has finished.
    let ctl!: ReturnType<typeof storeDetailVariantController>;
    const c = container({
      store: { list_item_id1: '8', token: 'old' },
      respond: routes({
        'api/external/store/detail': { success: true, data: STORE },
        'api/interior/shopCollection/save_and_delete': { success: false, message: '请先登录' },
      }),
      pages: { index: testPage((p) => (ctl = storeDetailVariantController(p))) },
    });
    await c.boot();
    expect(ctl.vm.slides).toEqual([]);
    await ctl.collect();
    // Nobody is logged in here, yet the request goes out with the token from the store. The
    // numbers are compared as text because the recorded parameters are strings.
    expect(c.requestsTo('api/interior/shopCollection/save_and_delete')[0]!.params).toEqual({
      token: 'old',
      storeId: '8',
      id: '0',
    });
    // A refusal without data leaves the star as the tap set it.
    expect(ctl.vm.collectInfo).toEqual({ collectId: 0, isCollect: true });
  });
});
