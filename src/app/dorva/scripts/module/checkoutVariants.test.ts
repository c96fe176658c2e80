import { describe, expect, it } from 'vitest';
import { container, routes, testPage, type Route } from '../../../../testing';
import { TransportError, type PageModule } from '../../../../platform/types';
import type { Page } from '../../../../core/page';
import { loadPage } from '../../../registry';
import { home } from '../../../shop/checkout.fixtures';
import { listController } from './addressManage';
import { shopCartPurchaseController } from './shop_cart_purchase';
import { shopImmBuyController } from './shop_imm_buy';
import { payOrderController } from './shop_pay_order';
import { addressEditController } from '../../../scripts/module/getData';
import { openPage } from '../../../../testing/page';

/** Runs a controller on a test page opened as window `w`; the rest of the package is there too. */
async function host<T>(
  make: (p: Page) => T,
  table: Record<string, Route>,
  store: Record<string, string> = { token: 'tok' },
  options = {},
) {
  let controller!: T;
  const mine: PageModule = testPage((p) => (controller = make(p)), options);
  const { c } = await openPage('/dorva/w', {
    standIns: { 'dorva/w': mine },
    routes: table,
    store,
  });
  return { c, controller: () => controller };
}

describe('variant modules that no page loads', () => {
  it('older address book: keeps the mark at 0, moves it by check(), notes set default plainly, alerts a failed load', async () => {
    // Read by the list route at each request, so the same route answers the opening load and fails
    // the later one.
    let fail = false;
    // A page that loads the module gives it its list settings first.
    const withSettings = (p: Page) => {
      // Must be set before the controller is used: the module's `loadPage` reads the address, page
      // and arguments from it without testing for null.
      p.ajaxListSetting = {
        api: p.settings.HOST + 'api/interior/userAddress/lists',
        page: 1,
        targetPageName: 'my_address_edit_content',
        argument: { token: p.token, id: 'id' },
      };
      return listController(p);
    };
    const { c, controller } = await host(withSettings, {
      'api/interior/userAddress/lists': () => {
        // The detail `down` does not reach the user; the alert carries the general network text
        // instead.
        if (fail) throw new TransportError('network', 'down');
        return { success: true, data: [{ ...home, isDefault: false }, home] };
      },
      'api/interior/userAddress/save': { success: false, message: 'no' },
    });
    const k = controller();
    expect(k.vm.checkedIndex).toBe(0);
    k.check(1);
    expect(k.vm.checkedIndex).toBe(1);
    // The save route refuses, and the only trace is a console line. The exact alert list at the
    // end also proves that this step raised no alert.
    await k.setDefault(0);
    expect(c.logs.map((l) => l.text)).toContain('保存失败');
    fail = true;
    // The pull starts the next load without handing back a promise, so `idle` has to wait for the
    // failed request and its alert.
    c.pull('w');
    await c.idle();
    expect(c.alerts).toEqual(['error网络连接失败，请检查网络']);
  });

  it('older editor: its own base, takes my_AddressId at opening and at saving, lays the editor again after a save', async () => {
    const { c, controller } = await host(
      addressEditController,
      {
        'api/interior/userAddress/list': { success: true, data: home },
        'api/interior/userAddress/save': { success: true },
      },
      { token: 'tok', my_AddressId: '8' },
      { core: 'consumer', freshModule: true },
    );
    const k = controller();
    // The first request goes out while the page opens, before the test touches the controller.
    expect(c.requests[0]!.url).toBe('http://app.test/dev6/api/interior/userAddress/list');
    // Opening consumes the stored id, here 8. The test therefore stores 5 again below, and the
    // save must send 5, not the id the page was opened with.
    expect(c.store.has('my_AddressId')).toBe(false);
    expect(k.vm.contact).toBe('张三');
    c.store.set('my_AddressId', '5');
    // Not a phone number, yet it reaches the server unchanged: this editor does not test the
    // field.
    k.vm.phone = 'no check';
    await k.save();
    expect(c.requestsTo('api/interior/userAddress/save')[0]!.params).toMatchObject({
      id: '5',
      phone: 'no check',
    });
    expect(c.effectsOf('openFrame').map((f) => [f.name, f.page])).toEqual([
      ['my_address_edit', 'my/my_address_edit_content'],
    ]);
    expect(c.alerts).toEqual([]);
  });

  it('older editor: opens the log-in window at ready when no token is stored', async () => {
    const { c } = await host(addressEditController, {}, {}, { core: 'consumer', freshModule: true });
    // The store is empty, so there is no token, and `login` opens above the page with no call from
    // the test.
    expect(c.windows).toEqual(['root', 'w', 'login']);
  });

  it('older cart checkout: a refused default shows no banner; the order number is kept before success is read', async () => {
    const { c, controller } = await host(
      shopCartPurchaseController,
      {
        'api/interior/userAddress/default': { success: false, allNum: 0 },
        'api/interior/createOrder': { success: false, message: '库存不足', data: { identifier: 'VL3' } },
      },
      { token: 'tok', finalSelect: '[[]]' },
    );
    const k = controller();
    expect(k.vm.address.myDev).toBe(false);
    await k.submmitOrder();
    // The reply has `success: false` but still carries an identifier. Finding VL3 in the store
    // shows that it was written although the order was refused.
    expect(c.store.get('orderNum')).toBe('VL3');
  });

  it('older buy-now checkout: closes itself before it opens the pay screen', async () => {
    const { c, controller } = await host(
      shopImmBuyController,
      {
        'api/interior/userAddress/default': { success: false, allNum: 0 },
        'api/interior/createOrderAtOnce': { success: true, data: { identifier: 'VL4' } },
        'api/interior/payment': { success: true, data: { wallet: [{ wid: 1, pawd: true }] } },
      },
      { token: 'tok', finalInfo: '{"quantity":1,"price":5,"id":2,"itemId":1}', selectChoose: '[{}]' },
    );
    // The baseline before submitting: the checkout is still open, so its absence afterwards is the
    // work of `submitOrder`.
    expect(c.windows).toEqual(['root', 'w']);
    await controller().submitOrder();
    expect(c.windows).toEqual(['root', 'shop_pay_order']);
  });

  it('older pay screen: no WeChat road, and the wallet pop-over two fifths high', async () => {
    const { c, controller } = await host(
      payOrderController,
      {},
      { token: 't', pawd: 'true', orderNum: 'VL1' },
    );
    const k = controller();
    await k.weChatPay();
    // The method still exists and can be called, but it sends nothing. The route table is empty
    // too, so no reply is prepared.
    expect(c.requests).toEqual([]);
    k.yuEPay();
    // Two fifths of the body height: 324 is 0.4 × 810, at the full width of 375.
    expect(c.effectsOf('openPopover')[0]!.rect).toEqual({ left: 0, top: 0, width: 375, height: 324 });
  });
});

describe('pages that no screen opens', () => {
  it('the radio test page starts on its default row and moves the default with a tap', async () => {
    const { testController } = await import('../../../my/test');
    const { controller } = await host(testController, {});
    const k = controller();
    // Index 3 is the fourth of the five rows; the tap on row 1 must clear it as well as set the
    // new one, hence exactly one `true` below.
    expect(k.vm.checkedIndex).toBe(3);
    k.onClick(1);
    expect(k.vm.items.map((r) => r.isDefault)).toEqual([false, true, false, false, false]);
  });

  it.each(['/complete_pay', '/shop/shop_pay_success'])(
    '%s leads on to the start window with 继续逛逛',
    async (page) => {
      // Built by hand instead of through `openPage`, because the page under test opens as a second
      // window above a booted root.
      const c = container({ pages: loadPage, respond: routes({}) });
      await c.boot('my/test');
      c.scope('root')!.windows.open({ name: 'done', page });
      await c.idle();
      expect(c.element('done').textContent).toContain('我们将尽快为您发货');
      c.element('done').querySelector<HTMLElement>('#goOn')!.click();
      await c.idle();
      // `done` stays open beneath the start window; the button opens a window and closes none.
      expect(c.windows).toEqual(['root', 'done', 'index']);
    },
  );

  it('the buy-now copy in the scripts folder shows its markup and nothing runs', async () => {
    const { c } = await openPage('/scripts/module/shop_imm_buy_content', { name: 'copy', routes: {} });
    expect(c.element('copy').textContent).toContain('提交订单');
    expect(c.requests).toEqual([]);
  });
});
