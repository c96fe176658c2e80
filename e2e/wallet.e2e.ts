/*
 * Takes the wallet through its life with a new account, from creation and top-up to a payment at a
 * shop, and separately reads a shop's code from a picture file. The shops and their codes come
 * from the server's sandbox list, so the names on the payment window can be compared with it. In
 * the first test each step depends on the money and password left by the one before, and the final
 * balance is checked on the server.
 */
import { rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, onTestFinished } from 'vitest';
import type { ServerReply } from '../src/wire/envelope';
import { baseURL, newAccount, openApp, serverGet, type App } from './harness';

let app: App;
afterEach(async () => {
  await app?.context.close();
});

describe('wallet', () => {
  it('creates a wallet with a pay password, tops it up by Alipay, and pays a shop at its code', async () => {
    // A new account is needed because the test starts from the state without a wallet and ends
    // with an exact balance; an account used before could break both.
    const phone = await newAccount('Passw0rd1');
    app = await openApp();
    await app.logIn(phone, 'Passw0rd1');

    // No wallet yet: the home offers to create one.
    await app.frame('root', 'content').locator('#zemipay').click();
    await app.waitForTop('zemipay');
    await expect.poll(() => app.dialog().textContent()).toContain('您还没有创建Zemi支付钱包,請先创建!');
    await app.confirmDialog('确定');
    await app.waitForTop('zemipay_set');
    await app.window('zemipay_set').locator('#setPwd').click();
    await app.waitForTop('zemipay_setPwd');
    const setPwd = app.window('zemipay_setPwd');
    await setPwd.locator('#pawd').fill('pay246810');
    await setPwd.locator('#confPawd').fill('pay246810');
    await setPwd.locator('#confirm').click();
    await app.waitForClosed('zemipay_setPwd');
    // The password window closes by itself, but the window beneath it is left by hand to get back
    // to the wallet.
    await app.window('zemipay_set').locator('#nav-left').click();
    await app.waitForTop('zemipay');
    const home = app.frame('zemipay', 'content');
    // The balance is polled, since the wallet window was already open before the wallet existed
    // and has to refresh its content.
    await expect.poll(() => home.locator('.balance__amount').textContent()).toBe('￥0.00');

    // A top-up of 100 by Alipay in the sandbox sheet.
    await home.locator('#reCharge').click();
    await app.waitForTop('zemipay_reCharge');
    const recharge = app.window('zemipay_reCharge');
    await recharge.locator('#amount').fill('100');
    await app.screenshot('wallet-recharge');
    await recharge.locator('#alipay').click();
    // The payment sheet is looked up on the page itself, not within a window, as it lies outside
    // the window that opened it.
    const sheet = app.page.locator('.vl-pay-sheet');
    await expect.poll(() => sheet.locator('[data-sandbox-amount]').textContent()).toContain('100.00');
    await sheet.locator('[data-sandbox="pay"]').click();
    await app.waitForClosed('zemipay_reCharge');
    await expect.poll(() => home.locator('.balance__amount').textContent()).toBe('￥100.00');
    // The balance can be up to date while the sheet is still leaving, so the screenshot waits
    // until the sheet is gone from the document.
    await sheet.waitFor({ state: 'detached' });
    await app.screenshot('wallet-home');

    // The store's counter code, pasted into the scan sheet.
    const codes =
      await serverGet<ServerReply<Array<{ id: number; text: string; storeName: string }>>>(
        '__sandbox/paycodes',
      );
    const store = codes.data!.find((s) => s.id === 1)!;
    await home.locator('#saoma').click();
    const scan = app.page.locator('[data-plugin="scanner"]');
    await scan.locator('[data-scan="text"]').fill(store.text);
    await scan.locator('[data-scan="use-text"]').click();
    await app.waitForTop('zemipay_saomaPay');
    const saoma = app.window('zemipay_saomaPay');
    // The name must belong to the store whose code was pasted, which shows that the code was
    // resolved before any amount is entered.
    await expect.poll(() => saoma.locator('#storeName').textContent()).toBe(store.storeName);
    await saoma.locator('#amount').fill('10.50');
    await saoma.locator('#pay').click();
    await app.waitForTop('zemipay_offlinePay');
    const pop = app.frame('zemipay_offlinePay', 'zemipay_offlinePay');

    // A wrong pay password debits nothing.
    await pop.locator('#password').fill('wrong0000');
    await pop.locator('#pay').click();
    await expect.poll(() => app.toast().textContent()).toContain('您输入的密码有误,請重新输入!');
    // The same payment window is used again after the refusal; `fill` replaces the wrong password
    // instead of adding to it.
    await pop.locator('#password').fill('pay246810');
    await pop.locator('#pay').click();
    await app.waitForTop('zemipay_pay_success');
    const success = app.window('zemipay_pay_success');
    expect(await success.locator('.success__title').textContent()).toBe('付款成功');
    // The success window drops the trailing zero: 10.50 was entered and 10.5元 is shown, unlike the
    // balance with its two decimals.
    expect((await success.locator('.success__amount').textContent())?.trim()).toBe('10.5元');
    await app.screenshot('wallet-paid');

    const wallets = await serverGet<ServerReply<Array<{ amount: number }>>>('velluna/api/interior/myWallet', {
      token: (await app.store('token'))!,
    });
    // 100 topped up less 10.5 paid leaves 89.5. A debit for the refused password as well would
    // leave 79, and the list with one element also rules out a second wallet.
    expect(wallets.data).toEqual([expect.objectContaining({ amount: 89.5 })]);
    expect(app.errors).toEqual([]);
  });

  it("reads a store's code from a picture picked in the scan sheet", async () => {
    const codes =
      await serverGet<ServerReply<Array<{ id: number; picture: string; storeName: string }>>>(
        '__sandbox/paycodes',
      );
    const store = codes.data!.find((s) => s.id === 2)!;
    const picture = join(tmpdir(), `velluna-store-${store.id}.png`);
    // Removal is registered before the file is written, so it happens even when the download or a
    // later step fails; `force` accepts a file that was never created.
    onTestFinished(() => rmSync(picture, { force: true }));
    writeFileSync(
      picture,
      Buffer.from(await (await fetch(new URL(`velluna/${store.picture}`, baseURL()))).arrayBuffer()),
    );
    app = await openApp();
    await app.logIn();
    await app.frame('root', 'content').locator('#zemipay').click();
    await app.waitForTop('zemipay');
    await app.frame('zemipay', 'content').locator('#saoma').click();
    // The wait for the file chooser begins before the tap that opens it and is awaited afterwards,
    // because the event could otherwise pass unheard.
    const chooser = app.page.waitForEvent('filechooser');
    await app.page.locator('[data-scan="picture"]').click();
    await (await chooser).setFiles(picture);
    await app.waitForTop('zemipay_saomaPay');
    // The picture holds the code of store 2, so its name here proves that the image was decoded
    // and led to the right store.
    await expect
      .poll(() => app.window('zemipay_saomaPay').locator('#storeName').textContent())
      .toBe(store.storeName);
    expect(app.errors).toEqual([]);
  });
});
