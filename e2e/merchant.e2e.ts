/*
 * Walks a logged-in merchant through the workbench: members, card recharge, message push and
 * takings. Each test calls workbench() for a fresh browser context, then opens an entry by its
 * visible label and returns with the window's back button. Windows are awaited by name, while
 * loaded contents, toasts and dialogs are polled.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type App } from './harness';

let app: App;
afterEach(async () => {
  await app?.context.close();
});

/** Logs in (one log-in serves both sides) and opens the merchant workbench from the personal centre. */
async function workbench(): Promise<App> {
  // Assigned to the shared variable before the log-in, so that afterEach can close the context
  // even when a later step here fails.
  app = await openApp();
  await app.logIn();
  await app.openWorkbench();
  return app;
}

describe('merchant workspace', () => {
  it('lists the members of the store and recharges a member card', async () => {
    await workbench();
    await app.frame('dorva/index', 'content').getByText('会员管理', { exact: true }).click();
    await app.waitForTop('vip');
    const members = app.frame('vip', 'content');
    // The full count is awaited first, so that nth(1), the second row, is read from a loaded list.
    await expect.poll(() => members.locator('.member__name').count()).toBe(8);
    expect(await members.locator('.member__name').nth(1).textContent()).toBe('林小满');
    await app.screenshot('merchant-members');
    await app.window('vip').locator('#nav-left').click();

    await app.frame('dorva/index', 'content').getByText('会员充值', { exact: true }).click();
    await app.waitForTop('viprecharge');
    const recharge = app.window('viprecharge');
    // Without exact, any text that contains 200, such as 1200, would match as well.
    await recharge.getByText('200', { exact: true }).click();
    await expect.poll(() => recharge.locator('.pay').textContent()).toContain('200元');
    await recharge.locator('.pay').click();
    await expect.poll(() => app.toast().textContent()).toContain('充值成功');
    expect(app.errors).toEqual([]);
  });

  it('pushes a message to the members and queries the takings of a period', async () => {
    await workbench();
    await app.frame('dorva/index', 'content').getByText('消息推送', { exact: true }).click();
    await app.waitForTop('messagepush');
    const compose = app.frame('messagepush', 'switch');
    await compose.locator('input').fill('圣诞节会员专享');
    await compose.locator('textarea').fill('全场饮料第二件半价，会员卡支付再享9折。');
    await compose.getByText('马上推送').click();
    await expect.poll(() => app.dialog().textContent()).toContain('保存成功');
    await app.confirmDialog();
    await app.window('messagepush').getByText('已推送').click();
    await app.screenshot('merchant-messages');
    await app.window('messagepush').locator('#nav-left').click();

    await app.window('dorva/index').getByText('统计', { exact: true }).click();
    await app.frame('dorva/index', 'content').getByText('6841').waitFor();
    await app.window('dorva/index').locator('#nav-right').click();
    const period = app.frame('dorva/index', 'content');
    await period.getByText('确定').waitFor();
    // No period is chosen yet, so this must bring the request to pick one. That dialog is
    // confirmed before the form is used again.
    await period.getByText('确定').click();
    await expect.poll(() => app.dialog().textContent()).toContain('请选择时间');
    await app.confirmDialog();
    // The wait is set up before the clicks and awaited after them; started later, it could miss a
    // quick reply.
    const asked = app.page.waitForResponse((r) => r.url().includes('api/sinterior/sumAmount'));
    await period.getByText('近七天').click();
    await period.getByText('确定').click();
    const reply = (await (await asked).json()) as { success: boolean; data: { dates: unknown[] } };
    expect(reply.success).toBe(true);
    // One entry per day of the chosen seven-day period.
    expect(reply.data.dates).toHaveLength(7);
    expect(app.errors).toEqual([]);
  });
});
