/*
 * Follows a customer from the home page to a trade's store list, a store and its telephone link,
 * then checks that pulling the list up with the mouse loads more stores. The first test replaces
 * the page's anchor click to record calls; the second works with raw mouse moves, because the
 * gesture itself is under test.
 */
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
      // The page's click function and the later evaluate share this array through window. A new
      // page load would drop both, so they are set after openApp has finished loading.
      const dialled: string[] = [];
      (window as unknown as { dialled: string[] }).dialled = dialled;
      // Kept so that links other than tel: still work. A mouse click on an anchor does not call
      // this method; a click() from script does.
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

    // The link drops the dash: 0571-12345678 on screen is dialled as tel:057112345678. Comparing
    // the whole array also proves that one tap dials once.
    await store.locator('.line__tel').click();
    await expect
      .poll(() => app.page.evaluate(() => (window as unknown as { dialled: string[] }).dialled))
      .toEqual([`tel:${number.replace(/-/g, '')}`]);
    expect(name).toBeTruthy();
    expect(app.errors).toEqual([]);
  });
});

describe('pulling up a store list with the mouse', () => {
  it('loads the next page when the press starts on a store picture', async () => {
    app = await openApp();
    await app.page.evaluate(() => localStorage.setItem('business', '其他'));
    // Storage outlives this page load, so the trade set above is there when the list starts. The
    // relative URL replaces just the query.
    await app.page.goto(new URL('?window=store&page=stores/store_list', app.page.url()).href);
    const list = app.frame('store', 'content');
    await expect.poll(() => list.locator('.store').count()).toBe(5);
    // Brings the list to its end and the picture into view, where its box gives usable mouse
    // coordinates.
    await list.locator('.store__img').last().scrollIntoViewIfNeeded();

    // A press on a picture would start the browser's image drag, which takes the moves away.
    const box = (await list.locator('.store__img').last().boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await app.page.mouse.move(x, y);
    await app.page.mouse.down();
    // Ten moves of 30 pixels pull up by 300 in all. The button stays down until the indicator
    // reads armed, as letting go is what loads the page.
    for (let step = 1; step <= 10; step++) await app.page.mouse.move(x, y - step * 30);
    const indicator = list.locator('.vl-bounce--bottom');
    expect(await indicator.getAttribute('data-state')).toBe('armed');
    await app.page.mouse.up();

    await expect.poll(() => list.locator('.store').count()).toBeGreaterThan(5);
    await expect.poll(() => indicator.getAttribute('data-state')).toBe('rest');
    expect(app.errors).toEqual([]);
  });
});
