/*
 * Drives the app in a browser through two journeys: from a home page headline to its server page,
 * and from the personal centre through the favourite goods to a goods page. Each test assigns its
 * own app to the shared `app` variable, which the hook closes afterwards, and ends by requiring an
 * empty error list. Reads of changing content are polled, since a frame can be on top before its
 * rows have arrived.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type App } from './harness';

let app: App;
afterEach(async () => {
  await app?.context.close();
});

describe("the consumer's own pages", () => {
  it('opens a headline from the home page: the list, then the server page of the tapped one', async () => {
    app = await openApp();
    await app.frame('root', 'content').locator('#topNews').click();
    await app.waitForTop('topNews');
    const list = app.frame('topNews', 'content');
    await expect.poll(() => list.locator('.newsContent').count()).toBe(5);
    expect(await list.locator('.newsContent__title').nth(1).textContent()).toBe('春季特惠第二波来袭');
    // `nth(1)` counts from zero, so this is the second row, the one whose title was just checked;
    // the stored id must then be '2'.
    await list.locator('.newsContent__more').nth(1).click();
    await app.waitForTop('newsContent');
    expect(await app.store('velluna_news_list_id')).toBe('2');
    const detail = app.page.frameLocator('[data-window="newsContent"][data-frame="content"] iframe');
    await expect.poll(() => detail.locator('h1').textContent()).toBe('春季特惠第二波来袭');
    // Shown sandboxed: the server page runs no script of its own.
    const sandbox = await app.page
      .locator('[data-window="newsContent"][data-frame="content"] iframe')
      .getAttribute('sandbox');
    expect(sandbox).not.toContain('allow-scripts');
    await app.screenshot('account-headline');
    expect(app.errors).toEqual([]);
  });

  it('opens the favourite goods from the personal centre, removes one, and hands another to the goods page', async () => {
    app = await openApp();
    await app.logIn();
    await app.window('root').locator('#mine').click();
    await app.waitForTop('minepron');
    await app.frame('minepron', 'my_minepron_content').getByText('收藏的商品', { exact: true }).click();
    await app.waitForTop('commodity');
    const list = app.frame('commodity', 'content');
    await expect.poll(() => list.locator('.row').count()).toBe(5);
    const names = await list.locator('.row__title').allTextContents();
    // An image reports a `naturalWidth` of 0 until it has loaded, so this holds the screenshot
    // back until the first picture is there.
    await expect
      .poll(() =>
        list
          .locator('.row__pic')
          .first()
          .evaluate((img) => (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);
    await app.screenshot('account-favourites');

    await list.locator('.row__delete').first().click();
    // Five names must become the last four in their old order, so removing a wrong row fails too.
    await expect.poll(() => list.locator('.row__title').allTextContents()).toEqual(names.slice(1));
    await list.locator('.row__name').first().click();
    await app.waitForTop('store_datail');
    expect(app.errors).toEqual([]);
  });
});
