/*
 * Takes a merchant through opening a shop, from the short name and the pay password to the
 * documents and bank data, and checks the refusals on the way. A second test repeats the password
 * step with touch input, where focus leaves a box at the very moment the finger lands on the
 * button. Both enter by a link and need a log-in made beforehand. Each screen hands over to the
 * next, so the order of the steps is fixed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { baseURL, openApp, type App } from './harness';

let app: App;
afterEach(async () => {
  await app?.context.close();
});

/** A real 2x2 PNG, as a phone's album would hand it over. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

describe('shop onboarding', () => {
  it('opens a shop: short name, pay password, hub, agreement, company documents from the album, bank data', async () => {
    app = await openApp();
    // Done before the link is opened: the session has to survive that full page load, as the later
    // screens act for this user.
    await app.logIn();
    // No screen opens the road: a link starts it over the start window.
    await app.page.goto(`${baseURL()}?window=openShop&page=dorva/recruitment/openShop`);
    await app.waitForTop('openShop');
    const shortName = app.frame('openShop', 'content');
    // Pressed with the name still empty: the message must come and the window must stay, since the
    // next step fills the same box.
    await shortName.locator('#next').click();
    await expect.poll(() => app.toast().textContent()).toContain('請填写您的店铺名称!');
    await shortName.locator('#storeName').fill('鲜果小栈');
    await shortName.locator('#next').click();
    await app.waitForTop('set_pay_pwd');

    const pay = app.frame('set_pay_pwd', 'content');
    // Keyboard input goes to whatever has focus, so the box is clicked before typing.
    await pay.locator('#payPassword_rsainput').click();
    // Typed in two parts, 4 digits and then 2, so that the marks can be counted halfway: four
    // visible for four digits.
    await app.page.keyboard.type('8024');
    await expect
      .poll(() => pay.locator('#payPassword_container .van-password-input__item i:visible').count())
      .toBe(4);
    await app.page.keyboard.type('17');
    await pay.locator('#payAgainPassword_rsainput').click();
    await app.page.keyboard.type('802417');
    // The expected offset is worked out from the element's own font size, so it holds at any
    // scale: at 16px it is 9.125 × 16 = 146px. Polled, as the style may still be changing when the
    // typing ends.
    await expect
      .poll(() => pay.locator('#cardwrap1').evaluate((el) => getComputedStyle(el).left))
      .toBe(
        await pay
          .locator('#cardwrap1')
          .evaluate((el) => `${9.125 * parseFloat(getComputedStyle(el).fontSize)}px`),
      );
    await app.screenshot('onboarding-pay-password');
    await pay.locator('#complete').click();
    await expect.poll(() => app.dialog().textContent()).toContain('创建成功');
    // The merchant side's dialogs wear its blue, not the consumer side's red.
    const ok = app.dialog().getByRole('button', { name: '好的' });
    expect(await ok.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(30, 155, 240)');
    await app.screenshot('onboarding-created');
    await app.confirmDialog('好的');
    await app.waitForTop('my_store_message');
    // A stored id made of digits shows that the new shop is known to the client before the hub is
    // used.
    expect(await app.store('sid')).toMatch(/^\d+$/);

    await app.frame('my_store_message', 'content').getByText('开店实名认证').click();
    await app.waitForTop('openShop_deal');
    await app.window('openShop_deal').locator('#agree').click();
    await app.waitForTop('real_name_system');
    const choice = app.frame('real_name_system', 'content');
    // The name typed on the first screen must come back here, several windows later.
    await choice.locator('#store_name').click();
    await expect.poll(() => choice.locator('#store_name').textContent()).toBe('鲜果小栈');
    await choice.locator('#company').click();
    await app.waitForTop('company_settled_message');

    const documents = app.frame('company_settled_message', 'content');
    // Without any picture the step must be refused, before the four slots are filled one by one.
    await documents.locator('#next').click();
    await expect.poll(() => app.toast().textContent()).toContain('请上传营业执照的图片!');
    for (const slot of [0, 1, 2, 3]) {
      await documents.locator(`#slot${slot}`).click();
      // Listening starts before the click that opens the file chooser; awaited first, it would
      // block, and set up later, it could miss the event.
      const chooser = app.page.waitForEvent('filechooser');
      await app.page.locator('.van-action-sheet__item:visible', { hasText: '本地文件' }).click();
      await (await chooser).setFiles({ name: `document-${slot}.png`, mimeType: 'image/png', buffer: PNG });
      // A blob: address means the picture comes from the page's memory as a local preview.
      await expect.poll(() => documents.locator(`#slot${slot} img`).getAttribute('src')).toMatch(/^blob:/);
      // The sheet has to be gone before the next round, as it would cover the next slot.
      await expect.poll(() => app.page.locator('.van-action-sheet:visible').count()).toBe(0);
    }
    await app.screenshot('onboarding-documents');
    await documents.locator('#next').click();
    await app.waitForTop('company_bank_message');

    const bank = app.frame('company_bank_message', 'content');
    await bank.locator('#storeUser').fill('林小满');
    // Six digits are too few for a mobile number. The message about it comes while the account
    // fields are still empty, and the eleven digits entered next are accepted.
    await bank.locator('#storePhone').fill('138123');
    await bank.locator('#complete').click();
    await expect.poll(() => app.toast().textContent()).toContain('您输入的手机号码有误,請重新输入!');
    await bank.locator('#storePhone').fill('13812345678');
    await bank.locator('#accountName').fill('鲜果小栈有限公司');
    await bank.locator('#accountNumber').fill('6222021234567890');
    await bank.locator('#bankName').fill('招商银行');
    await bank.locator('#complete').click();
    // The approval was recorded: the hub comes back to the front.
    await app.waitForTop('my_store_message');
    expect(app.errors).toEqual([]);
  });

  it('a finger on "完成" while the focused box holds a failing entry: the message comes, the tap lands', async () => {
    // Touch has to be switched on for the context, or Playwright's tap() throws.
    app = await openApp(undefined, { touch: true });
    await app.logIn();
    await app.page.goto(`${baseURL()}?window=openShop&page=dorva/recruitment/openShop`);
    await app.waitForTop('openShop');
    await app.frame('openShop', 'content').locator('#storeName').fill('鲜果小栈');
    await app.frame('openShop', 'content').locator('#next').tap();
    await app.waitForTop('set_pay_pwd');
    const pay = app.frame('set_pay_pwd', 'content');
    await pay.locator('#payPassword_rsainput').tap();
    // Three digits, short of the six required, and the second box stays empty: the entry fails
    // both the length check and the comparison.
    await app.page.keyboard.type('123');
    // Measured before the tap because touchscreen.tap hits a bare point. Unlike locator.tap, it
    // does not look for the button again if that has moved.
    const button = (await pay.locator('#complete').boundingBox())!;
    // The entry loses focus as the finger goes down: its check's message comes at that moment.
    await app.page.touchscreen.tap(button.x + button.width / 2, button.y + button.height / 2);
    await expect.poll(() => pay.locator('#payPassword_container + .pay-box__error').textContent()).toContain(
      '密码最少为6个字符',
    );
    // The length message comes from losing focus; this toast about unequal entries shows that the
    // tap itself reached the button.
    await expect.poll(() => app.toast().textContent()).toContain('两次的密码输入不一致!');
    // The same height as before the tap: a message that pushed the button down would fail here.
    expect((await pay.locator('#complete').boundingBox())!.y).toBe(button.y);
    await app.screenshot('onboarding-pay-password-message');
    expect(app.errors).toEqual([]);
  });
});
