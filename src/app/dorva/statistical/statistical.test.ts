import { describe, expect, it } from 'vitest';
import { byText, merchantApp } from '../testing/merchant';

async function periodPage() {
  const app = await merchantApp(
    { 'api/sinterior/sumAmount': { success: true, message: '', data: { sumAmount: '120.00' } } },
    { store: { token: 'tok' } },
  );
  await app.open('dorva/index', '/dorva/statistical/statistical');
  await app.tap(app.c.element('dorva/index').querySelector('#nav-right'));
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
    expect(c.requests).toEqual([]);
  });

  it('keeps one period chosen and queries it on the first base with the current token', async () => {
    const { c, el, tap } = await periodPage();
    await tap(byText(el(), '近七天')[0]!);
    await tap(byText(el(), '今天')[0]!);
    expect(el().querySelectorAll('.btn-cr-txt')).toHaveLength(1);
    await tap(byText(el(), '确定')[0]!);
    const [req] = c.requestsTo('api/sinterior/sumAmount');
    expect(req!.url).toBe('http://app.test/dev1/api/sinterior/sumAmount');
    expect(req!.query).toEqual([
      ['page', '1'],
      ['token', 'tok'],
      ['sid', '1'],
      ['swalletId', '1'],
      ['tag', '今天'],
    ]);
    expect(c.alerts).toEqual([]);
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
    expect([...el.querySelectorAll('.day__date')].map((e) => e.textContent)).toEqual([
      '2026-12-24',
      '2026-12-25',
    ]);
    const empty = await merchantApp({}, { store: { dates: '{broken' } });
    await empty.open('stat', '/dorva/statistical/statisticalchoice');
    expect(empty.c.element('stat', 'content').querySelectorAll('.day')).toHaveLength(0);
  });
});
