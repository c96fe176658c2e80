/*
 * Opens merchant pages by name in a test container and checks what a user would see there,
 * together with the requests, store writes and windows that result. Each test builds its own
 * container through `merchantApp`, so no state passes between them. The helpers wait for the
 * container to go idle after opening or tapping, while typing needs an explicit wait before the
 * page is read.
 */
import { describe, expect, it } from 'vitest';
import { merchantApp } from './testing/merchant';

describe('store choice and dashboard pages', () => {
  it.each([
    ["the user's token", {}, 'user'],
    ['the configured test token in test mode', { VITE_TEST_MODE: 'true' }, 'test-tok'],
  ])('lists the stores in reply order with their last log-in, asked with %s', async (_case, mode, token) => {
    // The index ends the date, so the three stores carry the days 20, 21 and 22; the text checked
    // at the end is that of the second store.
    const stores = ['甲', '乙', '丙'].map((n, i) => ({
      storeName: `${n}店`,
      business: '美食',
      updataTime: `2026-12-2${i} 08:00`,
    }));
    const { c, open } = await merchantApp(
      { 'api/interior/ustore': { success: true, message: '', data: stores } },
      { store: { token: 'user' }, settings: { VITE_TEST_TOKEN: 'test-tok', ...mode } },
    );
    await open('storelist', '/dorva/storelist');
    const [req] = c.requestsTo('api/interior/ustore');
    expect(req!.url).toBe('http://app.test/dev4/api/interior/ustore');
    // Comparing the whole query also proves that the token is the only parameter sent.
    expect(req!.query).toEqual([['token', token]]);
    const rows = [...c.element('storelist', 'content').querySelectorAll('.store__name')].map(
      (e) => e.textContent,
    );
    expect(rows).toEqual(['甲店', '乙店', '丙店']);
    expect(c.element('storelist', 'content').textContent).toContain('上次登录：2026-12-21 08:00');
  });

  it('turns the security answer button dark while an answer is typed', async () => {
    const { c, open, type } = await merchantApp();
    await open('verify', '/dorva/driver/verifypwd');
    const el = c.element('verify', 'content');
    const color = () => el.querySelector<HTMLElement>('.pwd__btn')!.style.background;
    expect(color()).toBe('#AFB0BE');
    type(el, 'input', '北京');
    // Vue applies a state change to the page later, so the colour is read only after the wait.
    await c.idle();
    expect(color()).toBe('#3B3C47');
    type(el, 'input', '');
    await c.idle();
    expect(color()).toBe('#AFB0BE');
  });

  it('closes the password page with "下一步", storing nothing', async () => {
    const { c, open, tap } = await merchantApp();
    await open('driverpwd', '/dorva/driver/driverpwd');
    // Opening the page may write to the store too, so only writes after this count are examined;
    // those to the global state record are left out.
    const writes = c.effectsOf('storeSet').length;
    await tap(c.element('driverpwd').querySelector('#nav-right'));
    expect(c.windows).toEqual(['root']);
    expect(
      c
        .effectsOf('storeSet')
        .slice(writes)
        .filter((e) => e.key !== 'GLOBAL_VARIABLES'),
    ).toEqual([]);
  });

  it('shows the dashboard with its four-tab footer, the dashboard tab reloading the page', async () => {
    const { c, open, tap } = await merchantApp();
    await open('driver', '/dorva/driver/driver');
    expect(c.element('driver', 'content').textContent).toContain('4658.00');
    await tap(c.element('driver').querySelector('[data-tab="driver"]'));
    // One opening comes from the test itself and the second from the tap on the tab.
    expect(c.effectsOf('openWindow').filter((e) => e.name === 'driver')).toHaveLength(2);
  });
});
