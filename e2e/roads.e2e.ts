/*
 * Plays longer stories in which something is missing or refused and the user still gets to a good
 * end: no address, no wallet, an ended session, two shops in one cart, a log-in needed halfway.
 * The tests mix two channels: the app is driven through its windows, while serverGet and
 * serverPost prepare or inspect data behind its back, using the token read from the app's storage.
 * New accounts are made where an empty address book or cart matters; the other tests log in as the
 * demo user.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ServerReply } from '../src/wire/envelope';
import type { CartAnswer } from '../src/wire/cart';
import { baseURL, DEMO, newAccount, openApp, serverGet, serverPost, type App } from './harness';

let app: App;
afterEach(async () => {
  await app?.context.close();
});

describe('roads that end well', () => {
  it('a new user adds an address over the cart checkout, orders to it, and is told why a second pay-password setup is refused', async () => {
    // Registered through the server, so the account starts with no address, no wallet and an empty
    // cart, which the steps below depend on.
    const phone = await newAccount('Passw0rd1');
    app = await openApp();
    await app.logIn(phone, 'Passw0rd1');

    await app.checkoutFirstGoods();

    // No address yet: the banner, and the editor laid over the checkout.
    const checkout = app.window('shop_cart_purchase');
    await checkout.locator('#noAddress').waitFor();
    await checkout.locator('#addAddress').click();
    // The editor is a frame inside the checkout window and not a window of its own. The top of the
    // stack stays the same, so waitForTop could not tell that it has opened.
    const editor = app.frame('shop_cart_purchase', 'content3');
    const fields = {
      contact: '王五',
      phone: '13800138000',
      province: '广东省',
      city: '深圳市',
      area: '南山区',
      street: '海岸城2号',
    };
    // The keys are the name attributes of the inputs, so renaming one in the form breaks this
    // loop.
    for (const [name, value] of Object.entries(fields))
      await editor.locator(`input[name="${name}"]`).fill(value);
    await editor.locator('#nav-right').click();
    await expect.poll(() => app.dialog().textContent()).toContain('保存成功');
    await app.confirmDialog();
    await expect.poll(() => checkout.locator('.address__who').textContent()).toContain('收货人：王五');
    expect(await checkout.locator('#noAddress').count()).toBe(0);
    // The four parts are shown joined without spaces, in the order province, city, area, street.
    expect(await checkout.locator('.address__where').textContent()).toContain('广东省深圳市南山区海岸城2号');
    await app.screenshot('roads-checkout-new-address');

    await checkout.locator('#submit').click();
    await app.waitForTop('shop_pay_order');
    // Asks for at least one visible character, so a missing or blank order number fails.
    expect(await app.store('orderNum')).toMatch(/\S/);

    // No wallet: "余额支付" leads to the setup, which creates it.
    const pay = app.window('shop_pay_order');
    await pay.locator('#yue').click();
    await app.waitForTop('zemipay_setPwd');
    // The setup window is opened twice. A lookup by name at each use finds whichever one is open
    // at that time.
    const setPwd = () => app.window('zemipay_setPwd');
    await setPwd().locator('#pawd').fill('pay246810');
    await setPwd().locator('#confPawd').fill('pay246810');
    await setPwd().locator('#confirm').click();
    // The window closing by itself is the sign that the password was accepted. It also uncovers
    // the pay screen for the next tap.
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
    // A locator searches when it is used, so it can be made before the window exists and serves
    // both openings.
    const sent = app.frame('messagepush', 'radio');
    await openMessages();
    // The list has loaded before the new message is sent. When the subject is found later, it
    // therefore comes from the second opening.
    await expect.poll(() => sent.locator('.msg__title').count()).toBeGreaterThan(0);
    // The last five digits of the clock tell this message from earlier ones: a clock of
    // 1700000012345 gives 12345. The same number comes round again after 100 seconds.
    const subject = `会员日${Date.now() % 100000}`;
    const compose = app.frame('messagepush', 'switch');
    await compose.locator('input').fill(subject);
    await compose.locator('textarea').fill('到店消费满100减20。');
    await compose.getByText('马上推送').click();
    await expect.poll(() => app.dialog().textContent()).toContain('保存成功');
    await app.confirmDialog();
    await app.window('messagepush').locator('#nav-left').click();
    // Without this wait, the waitForTop in the second openMessages could be met by the old window
    // still closing.
    await app.waitForClosed('messagepush');

    await openMessages();
    await app.window('messagepush').getByText('已推送').click();
    // All titles are read, so the new message may stand anywhere in the list.
    await expect.poll(() => sent.locator('.msg__title').allTextContents()).toContain(subject);
    expect(await sent.getByText('还没有推送过消息').count()).toBe(0);
    await app.screenshot('roads-pushed-messages');
    expect(app.errors).toEqual([]);
  });

  it('a session the server ended: the wallet shows what it can, then the phone is logged out and offers the log-in', async () => {
    app = await openApp();
    await app.logIn();
    await app.window('root').locator('#mine').click();
    await app.waitForTop('minepron');
    const centre = app.frame('minepron', 'my_minepron_content');
    await expect.poll(() => centre.locator('#info_status').textContent()).toContain('林小满');

    // The session ends on the server (it ran out, or was ended elsewhere); the phone does not know yet.
    const token = (await app.store('token'))!;
    expect((await serverPost('velluna/api/interior/logout', { token })).success).toBe(true);

    await centre.getByText('我的钱包').click();
    await app.waitForTop('my_wallet');
    const wallet = app.frame('my_wallet', 'content');
    await expect.poll(() => wallet.locator('.balance__amount').textContent()).toBe('￥--');
    // The token is set to an empty string and not removed: a missing key would read as null and
    // fail here.
    await expect.poll(() => app.store('token')).toBe('');
    await app.screenshot('roads-ended-session-wallet');
    await app.window('my_wallet').locator('#nav-left').click();
    await app.waitForClosed('my_wallet');
    // Read once, without polling: the centre must already show the logged-out state when the
    // wallet has closed over it.
    expect(await centre.locator('#info_status').textContent()).toContain('未登录');
    await app.screenshot('roads-ended-session-centre');

    // A gated entry offers the log-in again, and after it the wallet is there.
    await centre.getByText('我的钱包').click();
    await app.waitForTop('login');
    // Filled in by hand because app.logIn starts from the home page's banner, while this log-in
    // was opened from the personal centre.
    const login = app.window('login');
    await login.locator('#username').fill(DEMO.username);
    await login.locator('#password').fill(DEMO.password);
    await login.locator('#submit').click();
    await app.waitForClosed('login');
    await expect.poll(() => centre.locator('#info_status').textContent()).toContain('林小满');
    await centre.getByText('我的钱包').click();
    await app.waitForTop('my_wallet');
    // Wants a real amount with two decimals: ￥1,234.50 passes, the ￥-- of the ended session does
    // not.
    await expect.poll(() => wallet.locator('.balance__amount').textContent()).toMatch(/^￥[\d,]+\.\d{2}$/);
    expect(app.errors).toEqual([]);
  });

  it('checkout of a later shop: its own lines are ordered, and with two shops ticked the other stays in the cart', async () => {
    const phone = await newAccount('Passw0rd2');
    app = await openApp();
    await app.logIn(phone, 'Passw0rd2');
    // With the app's own token, the server calls below act for the account that is logged in on
    // screen.
    const token = (await app.store('token'))!;
    const q = (fields: Record<string, string>) =>
      serverGet<ServerReply>('velluna/api/interior/userAddress/save', fields);
    expect(
      (
        await q({
          token,
          id: '0',
          phone: '13800138000',
          contact: '赵六',
          province: '广东省',
          city: '深圳市',
          area: '福田区',
          street: '华强北1号',
          isDefault: 'true',
        })
      ).success,
    ).toBe(true);
    // Bottled water of store 1 and nuts of store 2 into the cart, through the server.
    const names: string[] = [];
    // The goods of store 1 come first, so names[0] belongs to shop 1 and names[1] to shop 2 in the
    // checks below.
    for (const goods of ['1', '2']) {
      const detail = await serverGet<
        ServerReply<{ item: { name: string }; itemSpecifications: Record<string, { id: number }> }>
      >('velluna/api/external/itemSpecification', { id: goods });
      names.push(detail.data!.item.name);
      // A cart line needs a specification as well as the item. The first one will do, but there
      // must be at least one.
      const spec = Object.values(detail.data!.itemSpecifications)[0]!;
      const added = await serverGet<ServerReply>('velluna/api/interior/saveShoppingItem', {
        token,
        itemId: goods,
        quantity: '1',
        itemSpecificationId: String(spec.id),
      });
      expect(added.success).toBe(true);
    }

    // The cart is opened for the first time after the server calls, so it loads with both lines in
    // it.
    await app.frame('root', 'content').locator('#bottled_water').click();
    await app.waitForTop('shop_detail');
    await app.window('shop_detail').locator('[data-action="cart"]').click();
    await app.waitForTop('shop_cart_list');
    const cart = app.window('shop_cart_list');
    // Scoped by the store's attribute, so a tick lands in the right shop whatever the order on
    // screen.
    const shopLine = (store: string) => cart.locator(`[data-store="${store}"] [data-line] .van-checkbox`);
    const checkout = app.window('shop_cart_purchase');

    // Only the second shop's line ticked: the checkout shows and counts it.
    await shopLine('2').click();
    await cart.locator('.sum-bar__go').click();
    await app.waitForTop('shop_cart_purchase');
    // The full list is compared, so a line of the unticked shop appearing here would fail. The
    // notice about other shops must be absent too, as nothing else was ticked.
    await expect.poll(() => checkout.locator('.line__name').allTextContents()).toEqual([names[1]]);
    expect(await checkout.locator('#count').textContent()).toBe('共1件商品');
    expect(await checkout.locator('#othersLeft').count()).toBe(0);
    await app.screenshot('roads-checkout-later-shop');
    await checkout.locator('#nav-left').click();
    await app.waitForClosed('shop_cart_purchase');

    // Both shops ticked: the first is ordered, and the screen says the other stays for its own order.
    await shopLine('1').click();
    await cart.locator('.sum-bar__go').click();
    await app.waitForTop('shop_cart_purchase');
    await expect.poll(() => checkout.locator('.line__name').allTextContents()).toEqual([names[0]]);
    expect(await checkout.locator('#othersLeft').textContent()).toBe(
      '其他店铺的商品仍在购物车中，请另行下单',
    );
    // The address arrives on its own time, and submitting has to wait until the order has
    // somewhere to go.
    await expect.poll(() => checkout.locator('.address__who').textContent()).toContain('赵六');
    await app.screenshot('roads-checkout-two-shops');
    await checkout.locator('#submit').click();
    await app.waitForTop('shop_pay_order');
    // Asked of the server and not read from the screen: submitting must have taken shop 1's line
    // out of the stored cart and left shop 2's there.
    const left = await serverGet<ServerReply<CartAnswer>>('velluna/api/interior/shoppingCart', {
      page: '1',
      token,
    });
    expect(Object.keys(left.data!.storeItem)).toEqual(['2']);
    expect(left.data!.storeItem['2']!.map((e) => e.item.name)).toEqual([names[1]]);
    expect(app.errors).toEqual([]);
  });

  it('onboarding: registration step 2 offers the log-in while logged out, and a refused store creation says why', async () => {
    app = await openApp();
    await app.page.goto(`${baseURL()}?window=openShop&page=dorva/recruitment/openShop`);
    await app.waitForTop('openShop');
    await app.frame('openShop', 'content').locator('#storeName').fill('晨光便利');
    await app.frame('openShop', 'content').locator('#next').click();
    await app.waitForTop('set_pay_pwd');
    // These locators outlive the second page load further down, because they search the current
    // page at each use.
    const boxes = app.frame('set_pay_pwd', 'content');
    /** Types into both boxes key by key, after taking back what they held. */
    const typeBoxes = async (digits: string) => {
      for (const box of ['#payPassword_rsainput', '#payAgainPassword_rsainput']) {
        await boxes.locator(box).click();
        // Six presses empty a full box of six digits. On a shorter entry the rest do nothing: 1357
        // needs four, and two are idle.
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
    // The window's name happens to equal the id of the button that opens it; one is looked up by
    // data-window, the other by id.
    await app.waitForTop('nav-right');
    const step2 = app.window('nav-right');
    await step2.locator('#store').fill('晨光便利');
    await step2.locator('#business').fill('便利店');
    await step2.locator('#address').fill('南山区科技园1号');
    await step2.locator('#contact').fill('陈晨');
    // Saved while logged out: the log-in is laid over the form, and the form beneath keeps its
    // entries.
    await step2.locator('#nav-right').click();
    const overStep2 = app.frame('nav-right', 'login');
    await overStep2.locator('#username').waitFor();
    await app.screenshot('roads-register-login');
    await overStep2.locator('#username').fill(DEMO.username);
    await overStep2.locator('#password').fill(DEMO.password);
    await overStep2.locator('#submit').click();
    // The log-in frame must be gone before the button below it can be pressed. The second save
    // then goes through without filling anything in again.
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
    // Both boxes get the same four digits, so the entries agree with each other and it is the
    // server that refuses them.
    await typeBoxes('1357');
    await boxes.locator('#complete').click();
    await expect.poll(() => app.dialog().textContent()).toContain('支付密码为6位数字');
    await app.screenshot('roads-store-refused');
    await app.confirmDialog();
    // The dialog is confirmed first because it covers the boxes. The retry happens on the same
    // screen, which shows that a refusal does not leave the button dead.
    await typeBoxes('802417');
    await boxes.locator('#complete').click();
    await expect.poll(() => app.dialog().textContent()).toContain('创建成功');
    // Counted from before the first page load: neither the refusal nor the logged-out steps may
    // leave an error in the console.
    expect(app.errors).toEqual([]);
  });
});
