import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type App } from './harness';

let app: App;
afterEach(async () => {
  await app?.context.close();
});

describe('local merchants', () => {
  it('opens a trade from the home page, a store from its list, and dials the store', async () => {
    app = await openApp();
    // Telephone links are recorded instead of leaving the page.
    await app.page.evaluate(() => {
      const dialled: string[] = [];
      (window as unknown as { dialled: string[] }).dialled = dialled;
      const click = HTMLAnchorElement.prototype.click;
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (this.href.startsWith('tel:')) dialled.push(this.href);
        else click.call(this);
      };
    });

    await app.frame('root', 'content').locator('#cate').click();
    await app.waitForTop('food');
    expect(await app.window('food').locator('h1').textContent()).toBe('美食');
    const list = app.frame('food', 'content');
    await expect.poll(() => list.locator('.store').count()).toBe(5);
    const name = await list.locator('.store__name').first().textContent();

    await list.locator('.store').first().click();
    await app.waitForTop('store_detail');
    const store = app.window('store_detail');
    await expect.poll(() => store.locator('.line__tel').textContent()).toMatch(/^0571-\d{8}$/);
    expect(await store.locator('.hero__img').getAttribute('src')).toContain('/images/uploaded/stores/');
    const number = (await store.locator('.line__tel').textContent())!;
    await app.screenshot('store-detail');

    await store.locator('.line__tel').click();
    await expect
      .poll(() => app.page.evaluate(() => (window as unknown as { dialled: string[] }).dialled))
      .toEqual([`tel:${number.replace(/-/g, '')}`]);
    expect(name).toBeTruthy();
    expect(app.errors).toEqual([]);
  });
});
