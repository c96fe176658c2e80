import { afterEach, describe, expect, it } from 'vitest';
import { DEMO, openApp, type App } from './harness';

let app: App;
afterEach(async () => {
  await app?.context.close();
});

describe('start window and home page', () => {
  it('opens on the start window with the home page filled from the server', async () => {
    app = await openApp();
    const home = app.frame('root', 'content');
    await home.locator('.carousel__img').first().waitFor();
    await expect.poll(() => home.locator('.goods__price').count()).toBeGreaterThan(0);
    await expect.poll(() => home.locator('.rank').count()).toBe(9);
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
    expect(await app.windows()).toContain('login');

    await login.locator('#password').fill(DEMO.password);
    await login.locator('#submit').click();
    await app.waitForClosed('login');
    expect(await app.store('token')).toMatch(/\w{16,}/);
    expect(JSON.parse((await app.store('GLOBAL_VARIABLES')) ?? '{}').isLogIn).toBe(true);
  });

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
