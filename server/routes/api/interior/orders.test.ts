/*
 * Runs the order and payment routes through real requests, from placing an order to the signed
 * data a payment service gets. The tests of the block share one app and one log-in, so each places
 * its own order where it needs one and never counts on an empty list. Replies are compared with
 * what the repositories hold, and some states are written straight to the database. The signing
 * test starts a second app, because it needs merchant settings of its own.
 */
import { createVerify, generateKeyPairSync } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import type { OrderPayInfo, PayMethod, WechatPrepay } from '../../../../src/wire/payment';
import { verifyFields } from '../../../lib/notify';
import { call, logIn, startApp, useApp } from '../../../test/app';
import { orderAtOnce, otherUser, query, specOnSale } from '../../../test/checkout';

describe('orders and what paying them needs', () => {
  const started = useApp();
  let token: string;
  // The token goes in first and `params` after it, so a test could replace the token by naming it
  // in `params`.
  const get = <T = unknown>(path: string, params: Record<string, string | number | boolean> = {}) =>
    call<T>(started().app, `/velluna/api/${path}?${query({ token, ...params })}`);
  // The log-in waits for a hook because the describe body runs while tests are collected, before
  // there is an app to ask.
  beforeAll(async () => {
    token = await logIn(started().app);
  });

  it('orders at once at the shop’s own price, whatever price the request carries', async () => {
    const spec = specOnSale(started().app);
    const address = started().app.repos.addresses.defaultOf(1024).address!;
    // The request claims 0.01, yet three pieces must cost three times the stored price: at 1999
    // cents each, 5997 cents in the order and "59.97" in the pay data.
    const reply = await get<{ identifier: string }>('interior/createOrderAtOnce', {
      quantity: 3,
      itemSpecificationId: spec.id,
      uAdrRec: address.id,
      itemId: spec.itemId,
      price: 0.01,
    });
    expect(reply.data?.identifier).toMatch(/^VL\d{20}$/);
    const order = started().app.repos.orders.find(reply.data!.identifier)!;
    expect(order.amount_cents).toBe(spec.priceCents * 3);
    const info = await get<OrderPayInfo>('interior/orderpay', { identifier: order.identifier });
    expect(info.data).toMatchObject({
      identifier: order.identifier,
      amount: ((spec.priceCents * 3) / 100).toFixed(2),
    });
  });

  // Ids and stock are known only once the app runs, so -1 and `{stock}` are markers that the test
  // body fills in. The 0 is sent as it stands.
  it.each([
    ['no address', { uAdrRec: 0 }, '请选择收货地址'],
    ['another user’s address', { uAdrRec: -1 }, '请选择收货地址'],
    ['a specification of other goods', { itemId: -1 }, '商品不存在或已下架'],
    ['more than the stock', { quantity: 9999 }, '库存不足，仅剩{stock}件'],
  ])('refuses an order with %s', async (_, change, message) => {
    const app = started().app;
    const spec = specOnSale(app);
    // The rows share one app, so each makes its user under a fresh number: a random 0.48213 gives
    // the digits 4821 and the phone 13911114821.
    const other = await otherUser(app, `1391111${String(Math.random()).slice(2, 6)}`);
    const theirs = app.repos.addresses.save(other.id, 0, {
      contact: '别人',
      phone: '13911112222',
      province: '',
      city: '',
      area: '',
      street: '',
      isDefault: true,
    })!;
    const params = {
      quantity: 1,
      itemSpecificationId: spec.id,
      uAdrRec: app.repos.addresses.defaultOf(1024).address!.id,
      itemId: spec.itemId,
      ...change,
    };
    // The address really exists and belongs to someone else, so the refusal comes from ownership
    // and not from an unknown id.
    if (params.uAdrRec === -1) params.uAdrRec = theirs.id;
    // The specification stays valid while the goods id is moved by one, so only the mismatch
    // between the two can cause the refusal.
    if (params.itemId === -1) params.itemId = spec.itemId + 1;
    const reply = await get('interior/createOrderAtOnce', params);
    expect(reply.success).toBe(false);
    expect(reply.message).toBe(message.replace('{stock}', String(spec.stock)));
  });

  it('gives the pay data of the user’s own unpaid orders only', async () => {
    const app = started().app;
    const identifier = await orderAtOnce(app, token, specOnSale(app));
    const other = await otherUser(app, '13922223333');
    // Another user's order gets the same answer as an order that does not exist. This is asked
    // while the order is still unpaid, so its state cannot be the reason.
    expect(
      await call(app, `/velluna/api/interior/orderpay?${query({ token: other.token, identifier })}`),
    ).toMatchObject({
      success: false,
      message: '订单不存在',
    });
    // The state is set in the table directly, which spares the test a whole payment; both pay
    // routes must then refuse the order.
    app.db.prepare("UPDATE orders SET status = 'paid' WHERE identifier = ?").run(identifier);
    expect(await get('interior/orderpay', { identifier })).toMatchObject({
      success: false,
      message: '订单已支付',
    });
    expect(await get('interior/wechatno', { identifier })).toMatchObject({
      success: false,
      message: '订单已支付',
    });
  });

  // The wallet part is the same for every type; only the list of methods changes with it.
  it.each([
    ['sorder', ['zemipay', 'alipay', 'wechat']],
    ['corder', ['alipay', 'wechat']],
    ['offline', ['zemipay']],
  ])('lists the wallet with its pay-password flag for %s', async (type, payment) => {
    const reply = await get<PayMethod>('interior/payment', { type });
    expect(reply.data).toEqual({ wallet: [{ wid: 1, pawd: true }], payment });
  });

  it('signs the WeChat prepay data of an order, the prepay id kept for the notify', async () => {
    const app = started().app;
    const identifier = await orderAtOnce(app, token, specOnSale(app));
    const { data } = await get<WechatPrepay>('interior/wechatno', { identifier });
    // `toEqual` on the keys also fixes their order, and a field too many fails the test as well.
    expect(Object.keys(data!)).toEqual([
      'appid',
      'partnerid',
      'prepayid',
      'package',
      'noncestr',
      'timestamp',
      'sign',
    ]);
    expect(data!.package).toBe('Sign=WXPay');
    // The prepay id has to lead back to the order, as it is the link a later notify is matched by.
    expect(app.repos.payments.orderOfPrepay(data!.prepayid)).toBe(identifier);
    expect(verifyFields({ ...data! }, app.settings.payments.notifyKey)).toBe(true);
  });

  it('answers the Alipay merchant entry of the dictionary with empty values unless set', async () => {
    expect(await call(started().app, '/velluna/api/dictionary?key=sys.zemipay.alipay')).toMatchObject({
      success: true,
      data: { partner: '', seller: '', rsaPrivate: '', rsaPublic: '' },
    });
    expect(await call(started().app, '/velluna/api/dictionary?key=sys.other')).toMatchObject({
      success: false,
    });
  });

  it('signs the pay data on the server and never answers the merchant private key', async () => {
    // A key pair made here lets the test check the signature with the public half, independently
    // of the signing code.
    const pair = generateKeyPairSync('rsa', { modulusLength: 2048 });
    const rsaPrivate = pair.privateKey.export({ type: 'pkcs8', format: 'der' }).toString('base64');
    const t = await startApp({
      payments: {
        alipay: { partner: 'p', seller: 's', rsaPrivate, rsaPublic: 'K' },
        wechat: { appId: '', partnerId: '', apiKey: '' },
        notifyKey: '',
      },
    });
    const dictionary = await t.app.inject('/velluna/api/dictionary?key=sys.zemipay.alipay');
    expect(dictionary.json().data).toEqual({ partner: 'p', seller: 's', rsaPrivate: '', rsaPublic: 'K' });
    // The whole body is searched for a piece of the key, so it would also be found in a field the
    // comparison above does not look at.
    expect(dictionary.body).not.toContain(rsaPrivate.slice(40, 80));
    expect(t.app.settings.payments.notifyKey).toMatch(/^[0-9a-f]{64}$/);

    // This app has its own sessions, so the token of the block is of no use here.
    const own = await logIn(t.app);
    const identifier = await orderAtOnce(t.app, own, specOnSale(t.app));
    const info = (
      await call<OrderPayInfo>(t.app, `/velluna/api/interior/orderpay?${query({ token: own, identifier })}`)
    ).data!;
    // A signature covers the exact text, so field order, quotes and separators must match what the
    // server signed, character for character.
    const text =
      `partner="p"&seller_id="s"&out_trade_no="${identifier}"&subject="${info.subject}"` +
      `&body="${info.body}"&total_fee="${info.amount}"`;
    expect(createVerify('RSA-SHA256').update(text).verify(pair.publicKey, info.sign!, 'base64')).toBe(true);
    // A top-up order is signed the same way.
    const topUp = await call<OrderPayInfo>(
      t.app,
      `/velluna/api/winterior/zemirecharge?${query({ token: own, amount: '10', wid: 1 })}`,
    );
    // Only the shape is checked: a 2048-bit RSA signature has 256 bytes, which makes 344 base64
    // characters with the padding.
    expect(topUp.data!.sign).toMatch(/^[A-Za-z0-9+/]{300,}={0,2}$/);
  });
});
