/*
 * Follows a merchant from the workbench to the takings of a chosen period and compares the window
 * with the very reply the app received. The reply is caught from the browser's traffic rather than
 * asked for again, so both sides hold the same figures. A second, shorter period then shows that
 * old rows are replaced.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type App } from './harness';

let app: App;
afterEach(async () => {
  await app?.context.close();
});

describe('takings of a period', () => {
  it('shows the total and every day of the period the merchant asked for', async () => {
    app = await openApp();
    await app.logIn();
    await app.openWorkbench();
    await app.window('dorva/index').getByText('统计', { exact: true }).click();
    await app.frame('dorva/index', 'content').getByText('6841').waitFor();
    await app.window('dorva/index').locator('#nav-right').click();

    const period = app.frame('dorva/index', 'content');
    await period.getByText('确定').waitFor();
    // Listening starts before the taps and is awaited after them; a listener added after the
    // confirming tap could miss a fast reply.
    const asked = app.page.waitForResponse((r) => r.url().includes('api/sinterior/sumAmount'));
    await period.getByText('近七天').click();
    await period.getByText('确定').click();
    const reply = (await (await asked).json()) as {
      success: boolean;
      data: { sumAmount: string; dates: Array<{ dates: string; perDayAmount: string }> };
    };
    expect(reply.success).toBe(true);

    // The sum is compared as the text the server sent, without reformatting. Once it appears, the
    // label and rows are read without polling.
    await expect.poll(() => period.locator('.top__sum').textContent()).toBe(reply.data.sumAmount);
    expect(await period.locator('.top__line').textContent()).toBe('近七天');
    const days = period.locator('.day');
    expect(await days.count()).toBe(7);
    expect(await days.first().locator('.day__date').textContent()).toBe(reply.data.dates[0]!.dates);
    expect(await days.first().locator('.day__amount').textContent()).toBe(reply.data.dates[0]!.perDayAmount);
    await app.screenshot('merchant-period-takings');

    // Another period replaces what is shown.
    await period.getByText('今天').click();
    await period.getByText('确定').click();
    await expect.poll(() => period.locator('.top__line').textContent()).toBe('今天');
    // One row for today, where seven stood before: rows that were appended rather than replaced
    // would give eight.
    expect(await period.locator('.day').count()).toBe(1);
    expect(app.errors).toEqual([]);
  });
});
