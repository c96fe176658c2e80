import { afterEach, describe, expect, it } from 'vitest';
import { baseURL, DEMO, newAccount, openApp, type App } from './harness';

let app: App;
afterEach(async () => {
  await app?.context.close();
});

describe('roads that end well', () => {
  it('a new user adds an address over the cart checkout, orders to it, and is told why a second pay-password setup is refused', async () => {
    const phone = await newAccount('Passw0rd1');
    app = await openApp();
    await app.logIn(phone, 'Passw0rd1');

    await app.checkoutFirstGoods();

    // No address yet: the banner, and the editor laid over the checkout.
    const checkout = app.window('shop_cart_purchase');
    await checkout.locator('#noAddress').waitFor();
    await checkout.locator('#addAddress').click();
    const editor = app.frame('shop_cart_purchase', 'content3');
    const fields = {
      contact: '王五',
      phone: '13800138000',
      province: '广东省',
      city: '深圳市',
      area: '南山区',
      street: '海岸城2号',
    };
    for (const [name, value] of Object.entries(fields))
      await editor.locator(`input[name="${name}"]`).fill(value);
    await editor.locator('#nav-right').click();
    await expect.poll(() => app.dialog().textContent()).toContain('保存成功');
    await app.confirmDialog();
    await expect.poll(() => checkout.locator('.address__who').textContent()).toContain('收货人：王五');
    expect(await checkout.locator('#noAddress').count()).toBe(0);
    expect(await checkout.locator('.address__where').textContent()).toContain('广东省深圳市南山区海岸城2号');
    await app.screenshot('roads-checkout-new-address');

    await checkout.locator('#submit').click();
    await app.waitForTop('shop_pay_order');
    expect(await app.store('orderNum')).toMatch(/\S/);

    // No wallet: "余额支付" leads to the setup, which creates it.
    const pay = app.window('shop_pay_order');
    await pay.locator('#yue').click();
    await app.waitForTop('zemipay_setPwd');
    const setPwd = () => app.window('zemipay_setPwd');
    await setPwd().locator('#pawd').fill('pay246810');
    await setPwd().locator('#confPawd').fill('pay246810');
    await setPwd().locator('#confirm').click();
    await app.waitForClosed('zemipay_setPwd');

    // The pay screen still holds the flag it opened with: the setup comes again, and says why not.
    await pay.locator('#yue').click();
    await app.waitForTop('zemipay_setPwd');
    await setPwd().locator('#pawd').fill('pay135790');
    await setPwd().locator('#confPawd').fill('pay135790');
    await setPwd().locator('#confirm').click();
    await expect.poll(() => app.dialog().textContent()).toContain('已设置支付密码，请通过修改支付密码更改');
    await app.screenshot('roads-pay-password-set-before');
    await app.confirmDialog();
    expect(app.errors).toEqual([]);
  });

  it('the store sees its pushed messages, a new one among them once the window opens again', async () => {
    app = await openApp();
    await app.logIn();
    await app.openWorkbench();
    const openMessages = async () => {
      await app.frame('dorva/index', 'content').getByText('消息推送', { exact: true }).click();
      await app.waitForTop('messagepush');
    };
    const sent = app.frame('messagepush', 'radio');
    await openMessages();
    await expect.poll(() => sent.locator('.msg__title').count()).toBeGreaterThan(0);
    const subject = `会员日${Date.now() % 100000}`;
    const compose = app.frame('messagepush', 'switch');
    await compose.locator('input').fill(subject);
    await compose.locator('textarea').fill('到店消费满100减20。');
    await compose.getByText('马上推送').click();
    await expect.poll(() => app.dialog().textContent()).toContain('保存成功');
    await app.confirmDialog();
    await app.window('messagepush').locator('#nav-left').click();
    await app.waitForClosed('messagepush');

    await openMessages();
    await app.window('messagepush').getByText('已推送').click();
    await expect.poll(() => sent.locator('.msg__title').allTextContents()).toContain(subject);
    expect(await sent.getByText('还没有推送过消息').count()).toBe(0);
    await app.screenshot('roads-pushed-messages');
    expect(app.errors).toEqual([]);
  });

  it('onboarding: registration step 2 offers the log-in while logged out, and a refused store creation says why', async () => {
    app = await openApp();
    await app.page.goto(`${baseURL()}?window=openShop&page=dorva/recruitment/openShop`);
    await app.waitForTop('openShop');
    await app.frame('openShop', 'content').locator('#storeName').fill('晨光便利');
    await app.frame('openShop', 'content').locator('#next').click();
    await app.waitForTop('set_pay_pwd');
    const boxes = app.frame('set_pay_pwd', 'content');
    /** Types into both boxes key by key, after taking back what they held. */
    const typeBoxes = async (digits: string) => {
      for (const box of ['#payPassword_rsainput', '#payAgainPassword_rsainput']) {
        await boxes.locator(box).click();
        for (let i = 0; i < 6; i++) await app.page.keyboard.press('Backspace');
        await app.page.keyboard.type(digits);
        // Leaving a box shows its length message, which moves "完成": leave it before the tap.
        await boxes.locator(box).blur();
      }
    };
    await typeBoxes('802417');
    await boxes.locator('#complete').click();

    // Logged out: the merchant log-in, and from it the registration.
    const login = app.frame('set_pay_pwd', 'login');
    await login.locator('#register').click();
    await app.waitForTop('register');
    await app.window('register').locator('#nav-right').click();
    await app.waitForTop('nav-right');
    const step2 = app.window('nav-right');
    await step2.locator('#store').fill('晨光便利');
    await step2.locator('#business').fill('便利店');
    await step2.locator('#address').fill('南山区科技园1号');
    await step2.locator('#contact').fill('陈晨');
    await step2.locator('#nav-right').click();
    const overStep2 = app.frame('nav-right', 'login');
    await overStep2.locator('#username').waitFor();
    await app.screenshot('roads-register-login');
    await overStep2.locator('#username').fill(DEMO.username);
    await overStep2.locator('#password').fill(DEMO.password);
    await overStep2.locator('#submit').click();
    await expect.poll(() => app.frame('nav-right', 'login').count()).toBe(0);
    await step2.locator('#nav-right').click();
    await expect.poll(() => app.dialog().textContent()).toContain('保存成功');
    await app.confirmDialog();

    // Logged in now: a pay password the server does not take is told, and "完成" goes again.
    await app.page.goto(`${baseURL()}?window=openShop&page=dorva/recruitment/openShop`);
    await app.waitForTop('openShop');
    await app.frame('openShop', 'content').locator('#storeName').fill('晨光便利');
    await app.frame('openShop', 'content').locator('#next').click();
    await app.waitForTop('set_pay_pwd');
    await typeBoxes('1357');
    await boxes.locator('#complete').click();
    await expect.poll(() => app.dialog().textContent()).toContain('支付密码为6位数字');
    await app.screenshot('roads-store-refused');
    await app.confirmDialog();
    await typeBoxes('802417');
    await boxes.locator('#complete').click();
    await expect.poll(() => app.dialog().textContent()).toContain('创建成功');
    expect(app.errors).toEqual([]);
  });
});
