/**
 * Browser-test helpers: one Chromium per test file, a fresh phone-sized context per app, and
 * locators for the container's layers by window and frame name.
 */
import { afterAll, expect, inject } from 'vitest';
import type { ServerReply } from '../src/wire/envelope';
import type { SandboxSms } from '../src/wire/sms';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { chromiumArgs } from './chromium';

export const DEMO = {
  username: process.env.VELLUNA_DEMO_USER || '13800138000',
  password: process.env.VELLUNA_DEMO_PASSWORD || 'velluna123',
};

let browser: Promise<Browser> | null = null;
const contexts = new Set<BrowserContext>();

function sharedBrowser(): Promise<Browser> {
  browser ??= chromium.launch({ executablePath: inject('chromium'), args: chromiumArgs() });
  return browser;
}

afterAll(async () => {
  for (const c of contexts) await c.close().catch(() => {});
  if (browser) await (await browser).close();
  browser = null;
});

export const baseURL = () => inject('baseURL');

/** A call to the stand-in server from the test itself (sandbox services, checks of stored data). */
export async function serverGet<T = unknown>(path: string, query: Record<string, string> = {}): Promise<T> {
  const url = new URL(path, baseURL());
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
  const response = await fetch(url, { headers: { accept: 'application/json' } });
  return (await response.json()) as T;
}

/** A form post to the stand-in server from the test itself. */
export async function serverPost(path: string, fields: Record<string, string>): Promise<ServerReply> {
  const response = await fetch(new URL(path, baseURL()), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return (await response.json()) as ServerReply;
}

/** A new account, registered by SMS code through the server: a user without a wallet. */
export async function newAccount(password: string): Promise<string> {
  const phone = `1388${String(Date.now()).slice(-7)}`;
  const regid = '5150';
  expect(
    (await serverPost('velluna/api/external/smscode', { username: phone, regid, type: 'reg' })).success,
  ).toBe(true);
  const sent = await serverGet<ServerReply<SandboxSms[]>>('__sandbox/sms', { phone });
  const code = sent.data![0]!.code;
  const registered = await serverPost('velluna/api/external/register', {
    username: phone,
    regid,
    password,
    smscode: code,
    source: 'velluna',
  });
  expect(registered.success).toBe(true);
  return phone;
}

export class App {
  /** Console errors of the page, for a test to assert there were none. */
  readonly errors: string[] = [];

  constructor(
    readonly page: Page,
    readonly context: BrowserContext,
  ) {
    page.on('console', (m) => {
      if (m.type() === 'error') this.errors.push(m.text());
    });
    page.on('pageerror', (e) => this.errors.push(String(e)));
  }

  /** The layer of a window's own page. */
  window(name: string): Locator {
    return this.page.locator(`[data-window="${name}"]:not([data-frame])`).first();
  }

  /** The layer of a frame (or pop-over, or page of a multi-page frame) in a window. */
  frame(windowName: string, frame: string): Locator {
    return this.page.locator(`[data-window="${windowName}"][data-frame="${frame}"]`).first();
  }

  /** Names of the open windows, bottom to top (a window brought back to the front keeps its place in the page, so order by stacking). */
  windows(): Promise<string[]> {
    return this.page.$$eval('.vl-window', (els) =>
      (els as HTMLElement[])
        .map((e, i) => ({ name: e.dataset.window ?? '', z: Number(e.style.zIndex) || 0, i }))
        .sort((a, b) => a.z - b.z || a.i - b.i)
        .map((w) => w.name),
    );
  }

  /** Waits until the named window is the top of the stack. */
  async waitForTop(name: string, timeout = 10_000): Promise<void> {
    await this.page.waitForFunction(
      (n) => {
        const all = [...document.querySelectorAll<HTMLElement>('.vl-window')];
        const z = (e: HTMLElement) => Number(e.style.zIndex) || 0;
        const top = all.reduce<HTMLElement | undefined>(
          (best, e) => (!best || z(e) >= z(best) ? e : best),
          undefined,
        );
        return top?.dataset.window === n;
      },
      name,
      { timeout },
    );
  }

  async waitForClosed(name: string, timeout = 10_000): Promise<void> {
    await this.page.waitForFunction(
      (n) => ![...document.querySelectorAll<HTMLElement>('.vl-window')].some((e) => e.dataset.window === n),
      name,
      { timeout },
    );
  }

  /** The text of the toast on screen. */
  toast(): Locator {
    return this.page.locator('.van-toast').filter({ hasText: /\S/ }).last();
  }

  /** The open dialog (alert or confirmation). */
  dialog(): Locator {
    return this.page.locator('.van-dialog').filter({ visible: true }).last();
  }

  async confirmDialog(button = '确定'): Promise<void> {
    await this.dialog().getByRole('button', { name: button }).click();
  }

  store(key: string): Promise<string | null> {
    return this.page.evaluate((k) => localStorage.getItem(k), key);
  }

  /** Logs in through the log-in window, opened from the home page's wallet banner. */
  async logIn(username = DEMO.username, password = DEMO.password): Promise<void> {
    await this.frame('root', 'content').locator('#zemipay').click();
    await this.waitForTop('login');
    const login = this.window('login');
    await login.locator('#username').fill(username);
    await login.locator('#password').fill(password);
    await login.locator('#submit').click();
    await this.waitForClosed('login');
  }

  /**
   * Puts the first goods of the mall front into the cart, ticks it and goes on to checkout; resolves
   * with the goods' name.
   */
  async checkoutFirstGoods(): Promise<string> {
    await this.window('root').locator('#yun_shop').click();
    await this.waitForTop('yun_shop');
    await this.frame('yun_shop', 'content_index').locator('.tile__img').first().click();
    await this.waitForTop('shop_goods_detail');
    const goods = this.window('shop_goods_detail');
    await goods.locator('.dim__chip.is-active').first().waitFor();
    const name = (await goods.locator('.info__name').textContent())!.trim();
    await goods.locator('.foot-btn--cart').click();
    await expect.poll(() => this.toast().textContent()).toContain('亲,在购物车等你哦!');
    await goods.locator('[data-action="cart"]').click();
    await this.waitForTop('shop_cart_list');
    const cart = this.window('shop_cart_list');
    await cart.locator('[data-line] .van-checkbox').first().click();
    await cart.locator('.sum-bar__go').click();
    await this.waitForTop('shop_cart_purchase');
    return name;
  }

  /** Opens the merchant workbench from the personal centre (one log-in serves both sides). */
  async openWorkbench(): Promise<void> {
    await this.window('root').locator('#mine').click();
    await this.waitForTop('minepron');
    await this.frame('minepron', 'my_minepron_content').getByText('我的商铺').click();
    await this.waitForTop('dorva/index');
  }

  async screenshot(name: string): Promise<void> {
    // A picture taken mid-slide or mid-fade shows half of two screens: let finite animations end
    // (an endless one, like a spinner, is not waited for).
    await this.page.evaluate(
      `Promise.all(document.getAnimations()
        .filter(function (a) { return isFinite(a.effect && a.effect.getComputedTiming().endTime); })
        .map(function (a) { return a.finished.catch(function () {}); }))`,
    );
    await this.page.screenshot({ path: `e2e/.artifacts/${name}.png` });
  }
}

/**
 * A fresh phone-sized browser context with one page in it; it closes with the test file. With
 * `touch` the page is tapped by a finger (`locator.tap()`, `page.touchscreen`) as on a phone.
 */
export async function newPhone(
  options: { touch?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const touch = options.touch ?? false;
  const context = await (
    await sharedBrowser()
  ).newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: touch,
    isMobile: touch,
    locale: 'zh-CN',
  });
  contexts.add(context);
  return { context, page: await context.newPage() };
}

/**
 * Opens the app on the start window in a fresh phone-sized browser context. `before` runs on the
 * page before it loads (to route some of its requests to answers of the test's own); with `touch`
 * the page is tapped by a finger.
 */
export async function openApp(
  before?: (page: Page) => Promise<void>,
  options: { touch?: boolean } = {},
): Promise<App> {
  const { context, page } = await newPhone(options);
  const app = new App(page, context);
  await before?.(page);
  await page.goto(baseURL());
  await app.frame('root', 'content').locator('.tiles').waitFor();
  return app;
}
