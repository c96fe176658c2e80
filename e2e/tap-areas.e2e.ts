/*
 * Measures how large small controls are to a finger, using the browser's hit test instead of their
 * drawn size. `hitBox` probes outwards from a control's centre, and `expectTappable` compares the
 * results with 44 px once moving windows have settled. The test takes one app through the home
 * page, personal centre, address book and cart, measuring in each while its controls are on
 * screen.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { openApp, type App } from './harness';

let app: App;
afterEach(async () => {
  await app?.context.close();
});

/**
 * How far a finger may land from a control's centre, across and down, and still reach it: the
 * points around the centre that the browser's hit test gives to the control.
 */
function hitBox(control: Locator): Promise<{ width: number; height: number }> {
  // This runs in the document that owns the control, so for a control in a frame the coordinates
  // and the viewport limits are those of the frame.
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    // A hit on a descendant counts for the control, since a tap there bubbles up to it. Another
    // element lying on top does not count.
    const hits = (x: number, y: number) => {
      const at = document.elementFromPoint(x, y);
      return !!at && (at === el || el.contains(at));
    };
    let left = cx;
    let right = cx;
    let top = cy;
    let bottom = cy;
    // Each side moves one pixel at a time along the centre lines until the next point belongs to
    // something else or the viewport ends. A control outside the viewport is therefore not
    // measured properly and must be scrolled into view first.
    while (left > 0 && hits(left - 1, cy)) left--;
    while (right < innerWidth - 1 && hits(right + 1, cy)) right++;
    while (top > 0 && hits(cx, top - 1)) top--;
    while (bottom < innerHeight - 1 && hits(cx, bottom + 1)) bottom++;
    // The centre point itself adds 1: 21 steps to the left and 22 to the right give 21 + 22 + 1 =
    // 44. Rounding removes floating-point remainders.
    return { width: Math.round(right - left + 1), height: Math.round(bottom - top + 1) };
  });
}

/**
 * Animations with an infinite end time are left out, because their `finished` promise would never
 * resolve. A cancelled animation rejects that promise, and the catch lets the measuring continue.
 * The wait covers the top document, not the documents inside frames.
 */
async function expectTappable(controls: Array<[string, Locator]>) {
  // A window still sliding in is not where a finger finds it.
  await app.page.evaluate(
    `Promise.all(document.getAnimations()
      .filter(function (a) { return isFinite(a.effect && a.effect.getComputedTiming().endTime); })
      .map(function (a) { return a.finished.catch(function () {}); }))`,
  );
  // Failures are collected before the expectation, so one run names all the small controls of the
  // list with their sizes, such as `编辑 40x44`.
  const small: string[] = [];
  for (const [name, control] of controls) {
    const box = await hitBox(control);
    if (box.width < 44 || box.height < 44) small.push(`${name} ${box.width}x${box.height}`);
  }
  expect(small).toEqual([]);
}

describe('tap areas', () => {
  it('the small controls of the home page, the personal centre, the address book and the cart are 44 px to a finger', async () => {
    app = await openApp();
    const home = app.frame('root', 'content');
    await home.locator('.block__more').scrollIntoViewIfNeeded();
    await expectTappable([
      ['消息', app.window('root').locator('#mess')],
      ['查看全部', home.locator('.block__more')],
    ]);

    await app.logIn();
    await app.window('root').locator('#mine').click();
    await app.waitForTop('minepron');
    const mine = app.frame('minepron', 'my_minepron_content');
    // The user's name in the status line shows that the page has been filled, so the layout is
    // measured with its data in place.
    await mine.locator('#info_status').getByText('林小满').waitFor();
    await expectTappable([['收货地址', mine.locator('#address')]]);

    await mine.locator('#address').click();
    await app.waitForTop('my_address_list');
    const book = app.window('my_address_list');
    await book.locator('.address').first().waitFor();
    await expectTappable([
      ['编辑', book.locator('.address__edit').first()],
      ['删除', book.locator('.address__remove-text').first()],
    ]);
    // The trash icon beside "删除" stays the row's, as before.
    const trash = book.locator('.address__trash').first();
    // The point at the icon's centre must not lie inside a link. This guards the other side of the
    // enlarged areas: they may not spread over the icon.
    expect(
      await trash.evaluate((el) => {
        const r = el.getBoundingClientRect();
        return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)?.closest('a') ?? null;
      }),
    ).toBeNull();
    await book.locator('#nav-left').click();
    await app.waitForClosed('my_address_list');

    await app.window('minepron').locator('#yun_shop').click();
    await app.waitForTop('yun_shop');
    await app.frame('yun_shop', 'content_index').locator('.tile__img').first().click();
    await app.waitForTop('shop_goods_detail');
    const goods = app.window('shop_goods_detail');
    await goods.locator('.dim__chip.is-active').first().waitFor();
    await goods.locator('.foot-btn--cart').click();
    await expect.poll(() => app.toast().textContent()).toContain('亲,在购物车等你哦!');
    await goods.locator('[data-action="cart"]').click();
    await app.waitForTop('shop_cart_list');
    const cart = app.window('shop_cart_list');
    // The cart is measured with a real line in it, which is why an item was added just before;
    // without one there would be no checkbox to probe.
    await cart.locator('[data-line]').first().waitFor();
    await expectTappable([
      ['勾选', cart.locator('[data-line] .van-checkbox').first()],
      ['全选', cart.locator('.sum-bar__all')],
    ]);
    expect(app.errors).toEqual([]);
  });
});
