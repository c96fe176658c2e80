/*
 * Drives the whole way from a goods page to two paid orders, in one browser session. The first
 * order goes through the cart to a picked address and Alipay, the second is bought at once and
 * paid from the wallet. What a screen shows is checked against what went before it, and what was
 * paid is checked on the server through orderOnServer, by the order number the app keeps in its
 * storage. The steps build on one another: the second purchase starts from windows the first has
 * left open.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ServerReply } from '../src/wire/envelope';
import { openApp, serverGet, type App } from './harness';

let app: App;
// If openApp fails, app is still undefined, and the optional call keeps the hook from adding an
// error of its own.
afterEach(async () => {
  await app?.context.close();
});

/**
 * An empty setting also falls back to the default. The value has to belong to the account that
 * logIn uses.
 */
const PAY_PASSWORD = process.env.VELLUNA_DEMO_PAY_PASSWORD || '246810';

interface SandboxOrder {
  identifier: string;
  status: 'paid' | 'unpaid';
  amount: string;
  method: string | null;
}

/** The order as the server keeps it, from the development sandbox. */
const orderOnServer = async (identifier: string) =>
  (await serverGet<ServerReply<SandboxOrder>>(`__sandbox/orders/${identifier}`)).data;

/** Goes back from the top window with its header's back button. */
async function back(name: string) {
  await app.window(name).locator('#nav-left').click();
  await app.waitForClosed(name);
}

describe('checkout and payment', () => {
  it('orders from the cart to a picked address and pays by Alipay; then buys at once and pays from the wallet', async () => {
    app = await openApp();
    await app.logIn();

    // Goods from the mall front into the cart, ticked, to checkout.
    const name = await app.checkoutFirstGoods();

    // The default address first; another one picked in the address book.
    const checkout = app.window('shop_cart_purchase');
    // Polled because waitForTop proves that the window is in front, not that its address has
    // loaded.
    await expect.poll(() => checkout.locator('.address__who').textContent()).toContain('林小满');
    expect(await checkout.locator('.line').count()).toBe(1);
    expect(await checkout.locator('.line__name').textContent()).toBe(name);
    await checkout.locator('#address').click();
    await app.waitForTop('my_address_list');
    const book = app.window('my_address_list');
    await book.locator('.address').filter({ hasText: '林大山' }).locator('.address__where').click();
    await app.waitForClosed('my_address_list');
    await expect.poll(() => checkout.locator('.address__who').textContent()).toContain('林大山');
    // Read once the picked address shows, and kept as displayed, currency sign included. The pay
    // screen and the sheet must repeat it to the letter, while the server's bare amount gets the
    // sign put before it for the comparison.
    const total = (await checkout.locator('#footTotal').textContent())!;

    // Submitted and paid by Alipay in the sandbox sheet.
    await checkout.locator('#submit').click();
    await app.waitForTop('shop_pay_order');
    const firstOrder = (await app.store('orderNum'))!;
    const pay = app.window('shop_pay_order');
    expect(await pay.locator('#payTotal').textContent()).toBe(total);
    await pay.locator('#alipay').click();
    const sheet = app.page.locator('.vl-pay-sheet');
    await expect.poll(() => sheet.locator('[data-sandbox-amount]').textContent()).toBe(total);
    await app.screenshot('checkout-alipay-sheet');
    await sheet.locator('[data-sandbox="pay"]').click();
    await app.waitForTop('shop_pay_success');
    expect(await app.window('shop_pay_success').locator('h1').textContent()).toBe('完成支付');
    expect(await orderOnServer(firstOrder)).toMatchObject({ status: 'paid', method: 'alipay' });
    expect(`￥${(await orderOnServer(firstOrder))!.amount}`).toBe(total);

    // Back to the goods page, bought at once, paid from the wallet.
    await back('shop_pay_success');
    await back('shop_pay_order');
    await back('shop_cart_list');
    await app.waitForTop('shop_goods_detail');
    await app.window('shop_goods_detail').locator('.foot-btn--buy').click();
    await app.waitForTop('shop_imm_buy');
    const buyNow = app.window('shop_imm_buy');
    await expect.poll(() => buyNow.locator('.address__who').textContent()).toContain('林小满');
    await buyNow.locator('#submit').click();
    await app.waitForTop('shop_pay_order');
    const secondOrder = (await app.store('orderNum'))!;
    expect(secondOrder).not.toBe(firstOrder);
    await app.window('shop_pay_order').locator('#yue').click();
    await app.waitForTop('zemipay_pay');
    const wallet = app.frame('zemipay_pay', 'zemipay_pay');
    // A wrong password comes first: the order must still be unpaid on the server before the right
    // one is tried.
    await wallet.locator('#password').fill('000000');
    await wallet.locator('#pay').click();
    await expect.poll(() => app.toast().textContent()).toContain('您输入的密码有误,請重新输入!');
    expect(await orderOnServer(secondOrder)).toMatchObject({ status: 'unpaid' });
    await wallet.locator('#password').fill(PAY_PASSWORD);
    await wallet.locator('#pay').click();
    await app.waitForTop('shop_pay_success');
    expect(await orderOnServer(secondOrder)).toMatchObject({ status: 'paid', method: 'zemipay' });
    await app.screenshot('checkout-paid');
    expect(app.errors).toEqual([]);
  });
});
