/*
 * Checks what a user meets first: the start window before and after its script runs, the home page
 * with its data, the login, and the windows opened by taps. The first test compares two browser
 * pages, one with its scripts blocked and one live, by position and then pixel by pixel through
 * `differingPixels`. The others drive a single app from `openApp`, which the hook closes after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseURL, DEMO, newPhone, openApp, type App } from './harness';

let app: App;
afterEach(async () => {
  await app?.context.close();
});

/** How many pixels of two pictures of the same size differ, read in a page's canvas. */
async function differingPixels(page: Page, a: Buffer, b: Buffer): Promise<number> {
  // The comparison runs inside the page because the browser can decode PNG there. The buffers
  // travel as base64 text, since arguments of `evaluate` are serialised.
  return page.evaluate(
    async ([a, b]) => {
      const read = async (data: string) => {
        const img = new Image();
        img.src = `data:image/png;base64,${data}`;
        // Without waiting for the decoding, the width and height could still be 0 and the canvas
        // would be empty.
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = img.width;
        canvas.height = img.height;
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(img, 0, 0);
        return ctx.getImageData(0, 0, img.width, img.height).data;
      };
      const [x, y] = await Promise.all([read(a), read(b)]);
      let differ = 0;
      // The data has four bytes per pixel, for red, green, blue and alpha. A pixel counts once
      // however many of its channels differ, so a change in red and green together adds 1.
      for (let i = 0; i < x.length; i += 4)
        if (x[i] !== y[i] || x[i + 1] !== y[i + 1] || x[i + 2] !== y[i + 2] || x[i + 3] !== y[i + 3])
          differ++;
      // Pictures with different amounts of data give Infinity, which can never pass as the
      // expected 0; the count made so far is dropped.
      return x.length === y.length ? differ : Infinity;
    },
    [a.toString('base64'), b.toString('base64')] as const,
  );
}

describe('start window and home page', () => {
  it('draws the start window before its script has run, as and where the script then draws it', async () => {
    const held = await newPhone();
    // The route has to be in place before `goto`, or the first scripts would already be loading.
    // With them aborted, the page stays as its markup and styles draw it.
    await held.page.route('**/*.js', (route) => route.abort());
    await held.page.goto(baseURL());
    await held.page.evaluate('document.fonts.ready');
    app = await openApp();
    // Both pages wait for their fonts; a fallback font in one of them would change text widths and
    // pixels.
    await app.page.evaluate('document.fonts.ready');
    for (const part of ['#header', '.vl-tabbar']) {
      const box = await held.page.locator(`.vl-window ${part}`).boundingBox();
      expect(box?.height).toBeGreaterThan(0);
      // Equal boxes come first because the same clip is then used for both screenshots. A part
      // that had moved would otherwise appear only as a pixel difference.
      expect(await app.window('root').locator(part).boundingBox()).toEqual(box);
      const [before, live] = await Promise.all([
        held.page.screenshot({ clip: box! }),
        app.page.screenshot({ clip: box! }),
      ]);
      expect(await differingPixels(app.page, before, live), part).toBe(0);
    }
    expect(app.errors).toEqual([]);
  });

  it('opens on the start window with the home page filled from the server', async () => {
    app = await openApp();
    const home = app.frame('root', 'content');
    await home.locator('.carousel__img').first().waitFor();
    await expect.poll(() => home.locator('.goods__price').count()).toBeGreaterThan(0);
    await expect.poll(() => home.locator('.rank').count()).toBe(9);
    // The price must be a complete one such as ￥12.50; an empty element or a bare currency sign
    // fails.
    expect(await home.locator('.goods__price').first().textContent()).toMatch(/^￥\d+\.\d\d$/);
    // Pictures really load from the picture folder.
    await expect
      .poll(() =>
        home
          .locator('.carousel__img')
          .first()
          .evaluate((img) => (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);
    await app.screenshot('home');
    expect(app.errors).toEqual([]);
  });

  it('logs in from the wallet banner: empty fields, a wrong password, then the demo account', async () => {
    app = await openApp();
    await app.frame('root', 'content').locator('#zemipay').click();
    await app.waitForTop('login');
    const login = app.window('login');
    await login.locator('#submit').click();
    await expect.poll(() => app.dialog().textContent()).toContain('请输入用户名和密码');
    await app.confirmDialog();

    await login.locator('#username').fill(DEMO.username);
    await login.locator('#password').fill('not-the-password');
    await login.locator('#submit').click();
    await expect.poll(() => app.dialog().textContent()).toContain('用户名或密码错误');
    await app.confirmDialog();
    // A refused login leaves the window open, so the next attempt goes on in the same form.
    expect(await app.windows()).toContain('login');

    // Just the password is filled again; the user name from the refused attempt has to be still in
    // its field for this login to succeed.
    await login.locator('#password').fill(DEMO.password);
    await login.locator('#submit').click();
    await app.waitForClosed('login');
    expect(await app.store('token')).toMatch(/\w{16,}/);
    // When nothing is stored, the fallback `{}` makes `isLogIn` undefined, so the expectation
    // fails with a plain mismatch instead of a type error.
    expect(JSON.parse((await app.store('GLOBAL_VARIABLES')) ?? '{}').isLogIn).toBe(true);
  });

  // Each row gives the control to tap, the name of the window it opens and the page that window
  // must carry. Name and page are separate: `#mine` opens `minepron`, which shows
  // `my/my_minepron`.
  it.each([
    ['#goodSearch', 'shopSearch', 'shop/shop_search'],
    ['#mess', 'my_message', 'my/my_message'],
    ['#yun_shop', 'yun_shop', 'shop/shop_index'],
    ['#hund-merchant', 'hund-merchant', 'stores/store-merchant'],
    ['#mine', 'minepron', 'my/my_minepron'],
  ])('a tap on %s opens window %s on %s', async (selector, name, pagePath) => {
    app = await openApp();
    await app.window('root').locator(selector).click();
    await app.waitForTop(name);
    expect(await app.window(name).getAttribute('data-page')).toBe(pagePath);
  });
});
