/*
 * Boots the merchants front in a test container with a canned free-goods reply, taps its pictures
 * and tiles by element id, and checks the requests, store writes and window openings that follow.
 * Each test builds its own container through `front`, so nothing carries over between tests. The
 * reply given to `front` decides which server-bound pictures are live, and the goods ids are read
 * back from the recorded store writes rather than from the store itself.
 */
import { describe, expect, it } from 'vitest';
import { TransportError } from '../../platform/types';
import { container, routes } from '../../testing';
import { loadPage } from '../registry';

/**
 * The default reply has four rows, one for each server-bound picture, so all nine pictures work. A
 * test may pass another reply, or a function that throws to make the request fail.
 */
async function front(
  freegoods: unknown = { success: true, data: [{ id: 11 }, { id: 12 }, { id: 13 }, { id: 14 }] },
) {
  const c = container({ pages: loadPage, respond: routes({ 'api/external/freegoods': freegoods }) });
  await c.boot('stores/store-merchant');
  return c;
}

/** What the pictures handed over to the goods page (which removes the key as soon as it reads it). */
const handed = (c: Awaited<ReturnType<typeof front>>) =>
  c.effectsOf('storeSet').flatMap((e) => (e.key === 'list_item_id' ? [e.value] : []));

/**
 * The tiles and pictures sit in the content frame of the root window. Waiting for idle lets the
 * opened window load before the test looks at it.
 */
const tap = async (c: Awaited<ReturnType<typeof front>>, id: string) => {
  (c.element('root', 'content').querySelector(`#${id}`) as HTMLElement).click();
  await c.idle();
};

describe('merchants front', () => {
  it('asks for the free goods once, with price 1 only, from the production base', async () => {
    const c = await front();
    expect(c.requests.map((r) => [r.url, r.query])).toEqual([
      ['http://app.test/velluna/api/external/freegoods', [['price', '1']]],
    ]);
  });

  // Ids 11 to 14 follow the row order of the default reply. The other five repeat the controller's
  // fixed table and must change with it.
  it.each([
    ['free1', '11'],
    ['free2', '12'],
    ['oneyuan1', '13'],
    ['oneyuan2', '14'],
    ['oneyuan3', '223'],
    ['red_envelope1', '239'],
    ['red_envelope2', '226'],
    ['red_envelope3', '224'],
    ['red_envelope4', '225'],
  ])('%s opens the goods page of goods %s', async (picture, id) => {
    const c = await front();
    await tap(c, picture);
    expect(handed(c)).toEqual([id]);
    // The opening of the root window is recorded too, so the last entry is the one the tap caused.
    expect(c.effectsOf('openWindow').at(-1)).toMatchObject({
      name: 'freegoods',
      page: 'shop/shop_goods_detail',
    });
  });

  it('leaves the pictures of missing rows dead and keeps the others working', async () => {
    // The rows count although `success` is false, because the controller reads only `data`. Two
    // rows fill free1 and free2; oneyuan1 and oneyuan2 stay without an id, so their taps return
    // early.
    const c = await front({ success: false, data: [{ id: 21 }, { id: 22 }] });
    await tap(c, 'oneyuan1');
    await tap(c, 'oneyuan2');
    expect(c.windows).toEqual(['root']);
    await tap(c, 'free2');
    expect(handed(c)).toEqual(['22']);
  });

  it('logs a failed request and keeps the fixed pictures and tiles working', async () => {
    const c = await front(() => {
      throw new TransportError('network', 'down');
    });
    expect(c.logs.some((l) => l.text.startsWith('获取失败'))).toBe(true);
    await tap(c, 'free1');
    expect(c.windows).toEqual(['root']);
    await tap(c, 'red_envelope4');
    await tap(c, 'meiShi');
    expect(c.effectsOf('openWindow').map((e) => e.name)).toEqual(['root', 'freegoods', 'store']);
  });

  it('titles the store list with the last trade tapped', async () => {
    const c = container({
      pages: loadPage,
      respond: routes({
        'api/external/freegoods': { success: true, data: [] },
        'api/external/storeList': { success: true, data: [] },
      }),
    });
    await c.boot('stores/store-merchant');
    await tap(c, 'jiuba');
    expect(c.store.get('business')).toBe('KTV/酒吧');
    expect(c.element('store').querySelector('h1')!.textContent).toBe('KTV/酒吧');
    // The title is read once, when the store window loads, so the window is closed here to make
    // the next tap load it with the new word.
    c.scope('store')!.windows.close();
    await c.idle();
    await tap(c, 'jiudian');
    expect(c.element('store').querySelector('h1')!.textContent).toBe('酒店');
    expect(c.requestsTo('api/external/storeList').at(-1)!.params.business).toBe('酒店');
  });

  it('shows the eight trades in order and opens itself again from the current tab', async () => {
    const c = await front();
    const labels = [...c.element('root', 'content').querySelectorAll('.trade__text')].map(
      (e) => e.textContent,
    );
    expect(labels).toEqual(['美食', 'KTV/酒吧', '茶楼/咖啡', '美容美体', '早餐', '夜宵', '酒店', '其他']);
    const win = c.element('root');
    expect(win.querySelector('h1')!.textContent).toBe('百強商家');
    (win.querySelector('#hund-merchant') as HTMLElement).click();
    await c.idle();
    expect(c.effectsOf('openWindow').at(-1)).toMatchObject({
      name: 'hund-merchant',
      page: 'stores/store-merchant',
    });
  });
});
