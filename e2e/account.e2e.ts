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
});
