/*
 * Drives the merchant statistics screens as a user would: the tab with its sample figures, the
 * period query behind the calendar corner, and the page that draws stored per-day figures.
 * `periodPage` is the shared start of the query tests; it opens the tab, taps the calendar and
 * returns the app's helpers. `takings` echoes the requested period as `tag`, which lets a test
 * tell which query the shown figures belong to. Most query tests then choose a period, confirm
 * with "确定" and read the page and the recorded traffic.
 */
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import type { Route } from '../../../testing';
import { TransportError } from '../../../platform/types';
import type { RecordedRequest } from '../../../platform/memory';
import { byText, merchantApp } from '../testing/merchant';

/** The server's takings of a period: two days, the later first. */
const takings = (tag: string) => ({
  success: true,
  message: '',
  data: {
    tag,
    sumAmount: '208.50',
    dates: [
      { dates: '2026-12-25', weekday: '周五', perDayAmount: '120.50' },
      { dates: '2026-12-24', weekday: '周四', perDayAmount: '88.00' },
    ],
    perDayAmount: ['120.50', '88.00'],
    weekday: ['周五', '周四'],
  },
});

/**
 * By default the route answers with the period it was asked for. A test can pass a fixed reply, or
 * a function that delays or throws, to play the other outcomes.
 */
async function periodPage(sumAmount: Route = (r: RecordedRequest) => takings(r.params.tag!)) {
  const app = await merchantApp({ 'api/sinterior/sumAmount': sumAmount }, { store: { token: 'tok' } });
  await app.open('dorva/index', '/dorva/statistical/statistical');
  await app.tap(app.c.element('dorva/index').querySelector('#nav-right'));
  // Looks the content up at each call, so a test reads the element that is there at that moment.
  const el = () => app.c.element('dorva/index', 'content');
  return { ...app, el };
}

describe('statistics', () => {
  it('shows the sample takings; the calendar leads to the period page in the same window', async () => {
    const { c, open, tap } = await merchantApp();
    await open('dorva/index', '/dorva/statistical/statistical');
    const text = c.element('dorva/index', 'content').textContent!;
    for (const shown of ['6841', '2016.05.25 （今天）', '640.00', '单数：42笔', '会员卡/联名卡（元）'])
      expect(text).toContain(shown);
    await tap(c.element('dorva/index').querySelector('#nav-right'));
    // The window list is unchanged while the layer's page path is new: the calendar swaps the page
    // inside the window and opens nothing on top.
    expect(c.windows).toEqual(['root', 'dorva/index']);
    expect(c.layer('dorva/index')!.scope!.pagePath).toBe('dorva/statistical/statisticalselect');
  });

  it('closes the main window with the left corner', async () => {
    const { c, open, tap } = await merchantApp();
    await open('dorva/index', '/dorva/statistical/statistical');
    await tap(c.element('dorva/index').querySelector('#nav-left'));
    expect(c.windows).toEqual(['root']);
  });

  it('asks to choose a period first', async () => {
    const { c, el, tap } = await periodPage();
    await tap(byText(el(), '确定')[0]!);
    expect(c.alerts).toEqual(['请选择时间']);
    // The alert comes in place of the query; without a chosen period nothing is sent.
    expect(c.requests).toEqual([]);
  });

  it('keeps one period chosen and queries it on the first base with the current token', async () => {
    const { c, el, tap } = await periodPage();
    await tap(byText(el(), '近七天')[0]!);
    await tap(byText(el(), '今天')[0]!);
    // The second tap takes the mark away from "近七天", so one button is marked and the query below
    // carries "今天".
    expect(el().querySelectorAll('.btn-cr-txt')).toHaveLength(1);
    await tap(byText(el(), '确定')[0]!);
    const [req] = c.requestsTo('api/sinterior/sumAmount');
    expect(req!.url).toBe('http://app.test/dev1/api/sinterior/sumAmount');
    // Compared as ordered pairs, so a change in parameter order fails here as well as a change in
    // value.
    expect(req!.query).toEqual([
      ['page', '1'],
      ['token', 'tok'],
      ['sid', '1'],
      ['swalletId', '1'],
      ['tag', '今天'],
    ]);
    expect(c.alerts).toEqual([]);
  });

  it('shows the takings of the period asked for: the total, the period word and every day', async () => {
    const { el, tap } = await periodPage();
    // No total is drawn before a reply, which makes the figures below proof of this query.
    expect(el().querySelector('.top__sum')).toBeNull();
    await tap(byText(el(), '近七天')[0]!);
    await tap(byText(el(), '确定')[0]!);
    expect(el().querySelector('.top__sum')!.textContent).toBe('208.50');
    expect(el().querySelector('.top__line')!.textContent).toBe('近七天');
    expect(
      [...el().querySelectorAll('.day')].map((d) =>
        [...d.querySelectorAll('p, span')].map((e) => e.textContent),
      ),
    ).toEqual([
      ['2026-12-25', '周五', '120.50'],
      ['2026-12-24', '周四', '88.00'],
    ]);
  });

  it('shows only the last period asked for, even when an earlier reply comes later', async () => {
    // The first query answers after 30 ms and the second after 0 ms, so the "近七天" reply arrives
    // last and would overwrite "昨天" if the page took replies as they came.
    const { c, el } = await periodPage(
      (r: RecordedRequest) =>
        new Promise((ok) => setTimeout(() => ok(takings(r.params.tag!)), r.params.tag === '近七天' ? 30 : 0)),
    );
    // Taps that do not wait for the replies.
    for (const text of ['近七天', '确定', '昨天', '确定']) {
      byText(el(), text)[0]!.click();
      // Lets Vue apply the chosen period before the next click; it does not wait for the network.
      await nextTick();
    }
    await c.idle();
    // Both queries really went out, so the older reply is dropped on arrival and not spared by
    // skipping its request.
    expect(c.requestsTo('api/sinterior/sumAmount')).toHaveLength(2);
    expect(el().querySelector('.top__line')!.textContent).toBe('昨天');
  });

  it.each([
    [
      "a refusal tells the server's message",
      { success: false, message: '无权操作该店铺' },
      ['无权操作该店铺'],
    ],
    [
      'a reply without figures tells the query failed',
      { success: true, message: '成功', data: null },
      ['查询失败'],
    ],
    [
      'a lost connection is only logged',
      () => {
        throw new TransportError('network', 'down');
      },
      [],
    ],
  ])('%s and shows no figures', async (_, reply, toasts) => {
    const { c, el, tap } = await periodPage(reply);
    await tap(byText(el(), '今天')[0]!);
    await tap(byText(el(), '确定')[0]!);
    expect(el().querySelector('.top__sum')).toBeNull();
    // In the second case the server's message is "成功", yet the toast says "查询失败": missing data
    // counts as a failure whatever `success` says. A lost connection shows no toast at all.
    expect(c.toasts).toEqual(toasts);
  });

  it('shows the per-day figures stored under the hand-over keys, and copes with none', async () => {
    const days = [
      { dates: '2026-12-24', weekday: '周四', perDayAmount: '88.00' },
      { dates: '2026-12-25', weekday: '周五', perDayAmount: '120.50' },
    ];
    const { c, open } = await merchantApp(
      {},
      {
        store: {
          sumAmount: '208.50',
          tag: '近七天',
          dates: JSON.stringify(days),
          perDayAmount: '[]',
          weekday: '[]',
        },
      },
    );
    await open('stat', '/dorva/statistical/statisticalchoice');
    const el = c.element('stat', 'content');
    expect(el.querySelector('.top__sum')!.textContent).toBe('208.50');
    // Two rows appear although `perDayAmount` and `weekday` are stored as empty lists, so `dates`
    // alone decides the rows. They keep the stored order, here the earlier day first.
    expect([...el.querySelectorAll('.day__date')].map((e) => e.textContent)).toEqual([
      '2026-12-24',
      '2026-12-25',
    ]);
    // The stored text is not valid JSON and the other keys are absent; the page must still open,
    // with no day rows.
    const empty = await merchantApp({}, { store: { dates: '{broken' } });
    await empty.open('stat', '/dorva/statistical/statisticalchoice');
    expect(empty.c.element('stat', 'content').querySelectorAll('.day')).toHaveLength(0);
  });
});
