/*
 * Runs the merchant's main window with its real frame and footer against canned store replies.
 * Each test builds its own app through merchantApp, opens the window, taps as a user would and
 * then reads what the container recorded: requests, opened windows, alerts and the page in each
 * layer. A map from request path to reply decides what the server answers.
 */
import { describe, expect, it } from 'vitest';
import { byText, merchantApp, STORE_ONE } from './testing/merchant';

const storeDetail = { 'api/external/store/detail': { success: true, message: '', data: STORE_ONE } };

describe('merchant workbench', () => {
  it('shows store 1 in the header, asked on the merchant base without a token', async () => {
    const { c, open } = await merchantApp(storeDetail, { store: { token: 'merchant-token' } });
    await open('dorva/index', '/dorva/index');
    expect(c.frames('dorva/index')).toEqual(['content']);
    const [req] = c.requestsTo('api/external/store/detail');
    expect(req!.url).toBe('http://app.test/dev4/api/external/store/detail');
    // The comparison is exact, so it also proves that the stored merchant token is not sent along.
    expect(req!.query).toEqual([
      ['page', '1'],
      ['sid', '1'],
    ]);
    const text = c.element('dorva/index', 'content').textContent;
    expect(text).toContain('悦享生活便利店');
    expect(text).toContain('周一');
  });

  // The undefined case registers no reply for the store path at all, whereas the refusal is a
  // proper answer whose data is null. Both must leave the name blank without an alert.
  it.each([
    ['a refusal without data', { success: false, message: '店铺不存在', data: null }],
    ['no reply', undefined],
  ])('leaves the header empty on %s, and says nothing', async (_what, reply) => {
    const { c, open } = await merchantApp(reply ? { 'api/external/store/detail': reply } : {});
    await open('dorva/index', '/dorva/index');
    expect(c.element('dorva/index', 'content').querySelector('.store__name')!.textContent).toBe('');
    expect(c.alerts).toEqual([]);
  });

  it('opens each tile window with animation 10; the sixth tile does nothing', async () => {
    const { c, open, tap } = await merchantApp(storeDetail);
    await open('dorva/index', '/dorva/index');
    const tiles = c.element('dorva/index', 'content').querySelectorAll('.tile');
    for (const tile of tiles) await tap(tile);
    // Six tiles are tapped but five windows are expected: the last tile has neither window nor
    // page, so its handler returns early. The animation filter keeps other window openings out of
    // the list.
    const opened = c.effectsOf('openWindow').filter((e) => e.animation === 10);
    expect(opened.map((e) => [e.name, e.page])).toEqual([
      ['qucik_cash', 'dorva/index_pages/cash'],
      ['vip', 'dorva/index_pages/vipmanage'],
      ['promte', 'dorva/index_pages/promote'],
      ['messagepush', 'dorva/index_pages/messagepush'],
      ['viprecharge', 'dorva/index_pages/viprecharge'],
    ]);
  });

  it('switches pages in the same window with the footer, reloading the store header', async () => {
    const { c, open, tap } = await merchantApp(storeDetail);
    await open('dorva/index', '/dorva/index');
    // Looked up again for every tap, because switching pages replaces the content of the window.
    const footer = () => c.element('dorva/index');
    await tap(byText(footer(), '统计')[0]!);
    expect(c.layer('dorva/index')!.scope!.pagePath).toBe('dorva/statistical/statistical');
    await tap(byText(footer(), '工作台')[0]!);
    expect(c.layer('dorva/index')!.scope!.pagePath).toBe('dorva/index');
    await tap(byText(footer(), '工作台')[0]!);
    // One request for the opening and one for each of the two taps on 工作台, the second of which
    // lands on the page already showing.
    expect(c.requestsTo('api/external/store/detail')).toHaveLength(3);
    expect(c.windows).toEqual(['root', 'dorva/index']);
  });

  it('closes the main window with either header corner', async () => {
    // A new app for each corner, since the first tap already closes the window.
    for (const corner of ['#nav-left', '#nav-right']) {
      const { c, open, tap } = await merchantApp(storeDetail);
      await open('dorva/index', '/dorva/index');
      await tap(c.element('dorva/index').querySelector(corner));
      expect(c.windows).toEqual(['root']);
    }
  });
});
