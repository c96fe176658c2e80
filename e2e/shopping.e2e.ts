/*
 * Walks one purchase through the running app, from a shop tile to the checkout window, and
 * compares what the windows show with what the server answers for the same data. Prices, stock and
 * ids come from `serverGet`, so the expectations follow the server's goods. The steps form one
 * chain: the login supplies the token, the chosen variant supplies an id, and that id finds the
 * cart line that is then ticked, raised and handed to the checkout.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { CartAnswer } from '../src/wire/cart';
import type { GoodsAnswer, SelectiveRow } from '../src/wire/goods';
import type { ServerReply } from '../src/wire/envelope';
import { openApp, serverGet, type App } from './harness';

let app: App;
// The test assigns `app`, and this closes its browser context even after a failed expectation. The
// optional chaining covers an `openApp` that threw before anything was assigned.
afterEach(async () => {
  await app?.context.close();
});

/**
 * The yen sign is the full-width one, as the windows print it, and there are always two decimals:
 * 12.5 gives ￥12.50.
 */
const money = (n: number) => `￥${n.toFixed(2)}`;

describe('shopping', () => {
  it('chooses a variant, adds it to the cart, ticks it, raises its quantity and goes to checkout', async () => {
    app = await openApp();
    await app.logIn();
    const token = (await app.store('token'))!;

    // The mall front's first hand-picked goods, with two dimensions.
    const picked = (
      await serverGet<ServerReply<SelectiveRow[]>>('velluna/api/external/beverychoosy/refer', { come: '3' })
    ).data!;
    const goodsId = picked[0]!.items.id;
    const goods = (
      await serverGet<ServerReply<GoodsAnswer>>('velluna/api/external/itemSpecification', {
        id: String(goodsId),
      })
    ).data!;
    expect(goods.rel).toHaveLength(2);

    await app.window('root').locator('#yun_shop').click();
    await app.waitForTop('yun_shop');
    await app.frame('yun_shop', 'content_index').locator('.tile__img').first().click();
    await app.waitForTop('shop_goods_detail');
    const page = app.window('shop_goods_detail');
    // Two active chips mean that each of the two dimensions has a value selected. Clicking earlier
    // could race with the page's own first selection.
    await page.locator('.dim__chip.is-active').nth(1).waitFor();

    // The second value of the first dimension, with the first of the second.
    const first = goods.rel[0]!.itemDimensionValue[1]!.value;
    const second = goods.rel[1]!.itemDimensionValue[0]!.value;
    await page.locator('.dim').nth(0).locator('.dim__chip').nth(1).click();
    expect(await page.locator('.dim__chip.is-active').allTextContents()).toEqual([first, second]);
    // Variants are keyed by their values in the order of the dimensions, each with a leading
    // underscore: the values `red` and `L` make `_red_L`. Swapping `first` and `second` would find
    // nothing.
    const spec = goods.itemSpecifications[`_${first}_${second}`]!;
    // The price is polled because it follows the click with a delay; once it matches, the stock is
    // read a single time.
    await expect.poll(() => page.locator('.info__price').textContent()).toBe(money(spec.price));
    expect(await page.locator('.qty__stock').textContent()).toBe(`(库存:${spec.stock})`);
    await app.screenshot('shopping-goods');

    await page.locator('.foot-btn--cart').click();
    await expect.poll(() => app.toast().textContent()).toContain('亲,在购物车等你哦!');
    await expect
      .poll(async () => {
        const cart = (
          await serverGet<ServerReply<CartAnswer | null>>('velluna/api/interior/shoppingCart', {
            token,
            page: '1',
          })
        ).data;
        // `storeItem` holds lists of lines, flattened here into one. With no cart data, or no such
        // line yet, the result is undefined and the poll goes on until the quantity is 1.
        return Object.values(cart?.storeItem ?? {})
          .flat()
          .find((l) => l.itemSpecificationId === spec.id)?.quantity;
      })
      .toBe(1);

    await page.locator('[data-action="cart"]').click();
    await app.waitForTop('shop_cart_list');
    const cart = app.window('shop_cart_list');
    const cartData = (
      await serverGet<ServerReply<CartAnswer>>('velluna/api/interior/shoppingCart', { token, page: '1' })
    ).data!;
    // The cart line has an id of its own, apart from the variant's id. The window marks its lines
    // with the former, so the variant is looked up first.
    const entry = Object.values(cartData.storeItem)
      .flat()
      .find((l) => l.itemSpecificationId === spec.id)!;
    const line = cart.locator(`[data-line="${entry.id}"]`);
    await line.locator('.van-checkbox').click();
    await expect.poll(() => cart.locator('.sum-bar__fee').textContent()).toBe(money(spec.price));

    // The edit button belongs to the section around the line, hence the step up to the ancestor
    // before the stepper is used.
    await line.locator('xpath=ancestor::section').locator('.shop__edit').click();
    await line.locator('[data-step="plus"]').click();
    await expect.poll(() => line.locator('.stepper__input').inputValue()).toBe('2');
    await expect.poll(() => cart.locator('.sum-bar__fee').textContent()).toBe(money(spec.price * 2));
    expect(await cart.locator('.sum-bar__count').textContent()).toBe('共2件');
    // The stepper and the sum show what the window holds; asking the server again proves that the
    // new quantity was stored too.
    await expect
      .poll(async () => {
        const now = (
          await serverGet<ServerReply<CartAnswer>>('velluna/api/interior/shoppingCart', { token, page: '1' })
        ).data!;
        return Object.values(now.storeItem)
          .flat()
          .find((l) => l.id === entry.id)?.quantity;
      })
      .toBe(2);
    await app.screenshot('shopping-cart');

    await cart.locator('.sum-bar__go').click();
    await app.waitForTop('shop_cart_purchase');
    // The checkout takes `finalSelect` as it opens; what it shows is what the cart handed over.
    const checkout = app.window('shop_cart_purchase');
    await expect.poll(() => checkout.locator('.line').count()).toBe(1);
    expect(await checkout.locator('.line__name').textContent()).toBe(goods.item.name);
    expect(await checkout.locator('#count').textContent()).toBe('共2件商品');
    expect(await checkout.locator('#sumTotal').textContent()).toBe(money(spec.price * 2));
    // Read after the checkout has drawn its line, so an empty `finalSelect` means the selection
    // was consumed, not that it had never arrived.
    expect(await app.store('finalSelect')).toBeNull();
    expect(app.errors).toEqual([]);
  });
});
