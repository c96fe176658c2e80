/*
 * Feeds the client replies far larger or stranger than a real server would send, and checks that
 * it caps what it draws and stays usable. Playwright routes, set before the page loads, stand
 * between client and server: one test multiplies a real row, the other writes the event stream by
 * itself. The counts on screen are then compared with the caps of 100 rows and 10 alerts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { openApp, type App } from './harness';

const apps: App[] = [];
// splice(0) hands over the opened apps and empties the list in one step, so the hook of a later
// test does not close them again.
afterEach(async () => {
  for (const app of apps.splice(0)) await app.context.close();
});

const json = (data: unknown) => ({ contentType: 'application/json', body: JSON.stringify(data) });

describe('the client under huge or odd replies', () => {
  it('draws the home page from 5,000 activities and flash-sale goods priced "abc" at once', async () => {
    // The server's own first row, 5,000 times over (with its own pictures, so nothing is missing).
    const many = (change: (row: Record<string, unknown>, i: number) => object) => async (route: Route) => {
      // The real server answers first, so the copied row has the shape the client expects. The
      // change is spread over it, with ids running from 1 to 5000 so that none repeats.
      const real = (await (await route.fetch()).json()) as { data: Array<Record<string, unknown>> };
      const rows = Array.from({ length: 5000 }, (_, i) => change(real.data[0]!, i));
      await route.fulfill(json({ success: true, data: rows }));
    };
    let started = 0;
    const app = await openApp(async (page: Page) => {
      await page.route(
        '**/api/external/active/showAllActives',
        many((row, i) => ({ ...row, id: i + 1 })),
      );
      await page.route(
        '**/api/external/item/period',
        many((row, i) => ({ ...row, id: i + 1, itemSpecification: { price: 'abc' } })),
      );
      // Last step before openApp loads the page: launching the browser and setting the routes stay
      // out of the measured time, though Playwright's polling is in it.
      started = Date.now();
    });
    apps.push(app);
    const home = app.frame('root', 'content');
    // 100 of the 5,000 rows are drawn, for the pictures and the prices alike.
    await expect.poll(() => home.locator('.carousel__img').count()).toBe(100);
    await expect.poll(() => home.locator('.goods__price').count()).toBe(100);
    const drawn = Date.now() - started;
    await app.screenshot('odd-replies-home');
    // A price that is no number shows as a dash after the currency sign, not as NaN.
    expect(await home.locator('.goods__price').first().textContent()).toBe('￥-');
    // The page still answers a tap at once.
    const tapped = Date.now();
    await home.locator('#hotel').click();
    await app.waitForTop('store');
    console.log(`[odd replies] home drawn in ${drawn} ms; a tap answered in ${Date.now() - tapped} ms`);
    expect(drawn).toBeLessThan(10_000);
    expect(app.errors).toEqual([]);
  });

  it('queues at most 10 payment alerts at the cash desk from 5,000 payment events', async () => {
    const events = Array.from({ length: 5000 }, () => '<event p_event="data" paystatus="ok"/>').join('');
    const xml = (body: string) => ({
      contentType: 'text/xml; charset=UTF-8',
      body: `<?xml version="1.0" encoding="UTF-8"?><pushlet>${body}</pushlet>`,
    });
    let polls = 0;
    const app = await openApp(async (page: Page) => {
      await page.route('**/pushlet.srv?**', (route) => {
        // The join request gets an id and a refresh with no wait, which sends the client on to its
        // first poll. That poll brings all the events and a long wait; join requests are not
        // counted in polls.
        const join = route.request().url().includes('p_event=join-listen');
        if (!join) polls += 1;
        return route.fulfill(
          join
            ? xml('<event p_event="join-listen-ack" p_id="c1"/><event p_event="refresh" p_wait="0"/>')
            : polls === 1
              ? xml(`${events}<event p_event="refresh" p_wait="600000"/>`)
              : xml(''),
        );
      });
    });
    apps.push(app);
    let leftOut = 0;
    // Listens before the cash desk opens. One message is logged per alert left out, so 5,000
    // events less 10 waiting give 4,990.
    app.page.on('console', (m) => {
      if (m.text().includes('payment alerts are waiting')) leftOut += 1;
    });
    await app.logIn();
    await app.openWorkbench();
    await app.frame('dorva/index', 'content').getByText('快速收银', { exact: true }).click();
    await app.waitForTop('qucik_cash');
    // All 5,000 arrive in one reply: 10 alerts wait, the other 4,990 are left out (and logged).
    await expect.poll(() => leftOut).toBe(4990);
    // A dialog on its way out no longer counts.
    const shown = () => app.page.locator('.van-dialog:not([class*="-leave"])').filter({ visible: true });
    // Exactly one dialog may show at a time: confirming it brings the next, and after the tenth
    // the count must fall to none.
    for (let i = 0; i < 10; i++) {
      await expect.poll(() => shown().count()).toBe(1);
      await expect(shown().textContent()).resolves.toContain('asdasd');
      await shown().getByRole('button', { name: '确定' }).click();
    }
    await expect.poll(() => shown().count()).toBe(0);
    await app.screenshot('odd-replies-cash-desk');
    // Still one poll at the end: the long wait in the reply was kept, and all the alerts came from
    // that single answer.
    expect(polls).toBe(1);
    expect(await app.frame('qucik_cash', 'content').locator('#amount').textContent()).toBe('sfhg');
  });
});
