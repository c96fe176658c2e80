/*
 * Pins the exact wording of replies, text messages and pages by walking through the consumer and
 * merchant routes over HTTP. Every test gets a fresh app and a new log-in of the demo user, so one
 * may delete addresses or overwrite balances without disturbing the next. Within a test the order
 * matters: later requests often rely on what the earlier ones left, such as a cart line, a paid
 * order or a lowered balance.
 */
import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import { call, logIn, startApp } from '../test/app';
import { orderAtOnce, otherUser, query, specOnSale } from '../test/checkout';
import { multipartPost, PICTURES } from '../test/multipart';
import { askCode, outbox } from '../test/sms';

// The replies the screens show as they stand: each road's own words, success and refusal alike.

let app: FastifyInstance;
/**
 * Replaced before each test together with app; a token is only good for the app that issued it.
 */
let token: string;
beforeEach(async () => {
  app = (await startApp()).app;
  token = await logIn(app);
});

/**
 * Params come after the token, so a call may replace it. The roads used here take GET even when
 * they change data.
 */
const get = (path: string, params: Record<string, string | number> = {}) =>
  call(app, `/velluna/api/${path}?${query({ token, ...params })}`);

describe('what the consumer roads answer', () => {
  it('log-in', async () => {
    const reply = await call(app, {
      method: 'POST',
      url: `/velluna/api/external/login?${query({ username: '13800138000', password: 'velluna123', source: 'velluna' })}`,
    });
    expect(reply.message).toBe('登录成功');
  });

  it('favourite goods and stores, added and taken out again', async () => {
    // Both favourites roads follow the same protocol and differ only in the name of the key that
    // says what is added.
    for (const [path, key] of [
      ['interior/commodityCollection/save_and_delete', 'ItemId'],
      ['interior/shopCollection/save_and_delete', 'storeId'],
    ] as const) {
      // An id of 0 asks to add. The reply's id is that of the favourite, not of the goods or
      // store, and sending it back removes the entry; sending it again finds nothing.
      const added = await get(path, { id: 0, [key]: 1 });
      expect(added).toMatchObject({ success: true, message: '收藏成功' });
      const { id } = added.data as { id: number };
      expect(await get(path, { id })).toMatchObject({ success: true, message: '已取消收藏' });
      expect(await get(path, { id })).toMatchObject({ success: false, message: '收藏不存在' });
    }
    expect(
      await get('interior/commodityCollection/save_and_delete', { id: 0, ItemId: 999999 }),
    ).toMatchObject({
      message: '商品不存在',
    });
    expect(await get('interior/shopCollection/save_and_delete', { id: 0, storeId: 999999 })).toMatchObject({
      message: '店铺不存在',
    });
  });

  it('the cart: added, then deleted', async () => {
    const spec = specOnSale(app);
    const add = await get('interior/saveShoppingItem', {
      itemId: spec.itemId,
      itemSpecificationId: spec.id,
      quantity: 1,
    });
    expect(add).toMatchObject({ success: true, message: '已加入购物车' });
    // The id of the cart line is needed from here on; deleting goes by line, not by goods.
    const lineId = (add.data as { line: { id: number } }).line.id;
    expect(await get('interior/saveShoppingItem', { id: lineId, delete: 'delete' })).toMatchObject({
      success: true,
      message: '已删除',
    });
    expect(await get('interior/saveShoppingItem', { id: lineId, delete: 'delete' })).toMatchObject({
      message: '购物车中没有这件商品',
    });
    // The specification is left out, and the goods alone are not enough to put something in the
    // cart.
    expect(await get('interior/saveShoppingItem', { itemId: spec.itemId, quantity: 1 })).toMatchObject({
      message: '请先选择商品规格',
    });
  });

  it('orders from the cart and at once, and their refusals', async () => {
    const spec = specOnSale(app);
    const userId = app.repos.sessions.find(token)!.user.id;
    // Relies on the demo user having a default address in the seeded data; without one the test
    // stops here.
    const address = app.repos.addresses.defaultOf(userId).address!.id;
    // Returns the id of the new cart line, which is what createOrder expects in shoppingCartIds.
    const addToCart = async (itemId: number, specId: number) =>
      (
        (await get('interior/saveShoppingItem', { itemId, itemSpecificationId: specId, quantity: 1 }))
          .data as {
          line: { id: number };
        }
      ).line.id;
    const line = await addToCart(spec.itemId, spec.id);
    const order = (ids: string) => get('interior/createOrder', { uAdrRec: address, shoppingCartIds: ids });
    // 999999 is a well-formed id that matches no line, while x holds no id at all, hence two
    // different messages.
    expect(await order('999999')).toMatchObject({ message: '购物车中没有这些商品，请刷新购物车' });
    expect(await order('x')).toMatchObject({ message: '请选择要购买的商品' });
    // Picks a specification sold by a different store than the first one, with enough stock that
    // the cart accepts it.
    const elsewhere = app.db
      .prepare(
        `SELECT s.id, s.item_id AS itemId FROM item_specifications s JOIN items i ON i.id = s.item_id
         WHERE s.stock > 5 AND i.store_id <> (SELECT store_id FROM items WHERE id = ?) LIMIT 1`,
      )
      .get(spec.itemId) as { id: number; itemId: number };
    const other = await addToCart(elsewhere.itemId, elsewhere.id);
    // One order may hold the goods of one store only. The refusal must leave the cart as it was,
    // because the next request orders the first of these lines.
    expect(await order(`${line},${other}`)).toMatchObject({ message: '请分店铺提交订单' });
    expect(await order(String(line))).toMatchObject({ success: true, message: '下单成功' });

    const atOnce = (quantity: number) =>
      get('interior/createOrderAtOnce', {
        quantity,
        itemSpecificationId: spec.id,
        uAdrRec: address,
        itemId: spec.itemId,
      });
    expect(await atOnce(1)).toMatchObject({ success: true, message: '下单成功' });
    // Stock is read after the orders above, so the number in the message is the current one: with
    // 7 left, asking for 8 must answer that only 7 remain.
    const { stock } = app.db.prepare('SELECT stock FROM item_specifications WHERE id = ?').get(spec.id) as {
      stock: number;
    };
    expect(await atOnce(stock + 1)).toMatchObject({ success: false, message: `库存不足，仅剩${stock}件` });
  });

  it('an order deleted, and what the payment services are told of it', async () => {
    const identifier = await orderAtOnce(app, token, specOnSale(app));
    const pay = await get('interior/orderpay', { identifier });
    // The order's identifier is part of the text given to the payment service, so it is built from
    // the order just made.
    expect((pay.data as { body: string }).body).toBe(`Velluna订单${identifier}`);
    expect(await get('interior/deleorder', { identifier })).toMatchObject({
      success: true,
      message: '订单已删除',
    });
  });

  it('an address deleted', async () => {
    const userId = app.repos.sessions.find(token)!.user.id;
    const { id } = app.repos.addresses.defaultOf(userId).address!;
    expect(await get('interior/userAddress/delete', { id })).toMatchObject({
      success: true,
      message: '删除成功',
    });
  });

  it('the wallet: first pay password, payments at a store and of an order, top-ups', async () => {
    const other = await otherUser(app, '13911112222');
    // The new user has no pay password yet, so this is the first one set rather than a change.
    const first = await call(
      app,
      `/velluna/api/interior/createmyzemi?${query({ token: other.token, password: '135790', confirmPassword: '135790' })}`,
    );
    expect(first).toMatchObject({ success: true, message: '设置成功' });

    const identifier = await orderAtOnce(app, token, specOnSale(app));
    // Defaults to a payment that would succeed apart from the balance; each call overrides the one
    // field that should make it fail.
    const bconsume = (params: Record<string, string | number>) =>
      get('winterior/bconsume', { identifier, password: '246810', wid: 1, ...params });
    expect(await bconsume({ wid: 999 })).toMatchObject({ message: '钱包不存在或未设置支付密码' });
    expect(await bconsume({ password: '000000' })).toMatchObject({ message: '支付密码错误' });
    // The balance is written straight to the table: 1 cent makes the correct password end in the
    // balance refusal, and 100000000 cents, a million yuan, then let the same order through.
    app.db.prepare('UPDATE wallets SET balance_cents = 1 WHERE id = 1').run();
    expect(await bconsume({})).toMatchObject({ message: '余额不足' });
    app.db.prepare('UPDATE wallets SET balance_cents = 100000000 WHERE id = 1').run();
    expect(await bconsume({})).toMatchObject({ success: true, message: '支付成功' });
    // The same request a second time: the order is paid by now, and the reply does not distinguish
    // that from an unknown order.
    expect(await bconsume({})).toMatchObject({ message: '订单不存在或已支付' });

    const swid = app.db.prepare('SELECT pay_code FROM stores WHERE id = 1').pluck().get() as string;
    // Counterpart of bconsume for paying at a store's counter: it takes the store's pay code and a
    // price instead of an order.
    const sconsume = (params: Record<string, string | number>) =>
      get('winterior/sconsume', {
        swid,
        type: 'consume',
        password: '246810',
        wid: 1,
        price: '12.50',
        ...params,
      });
    expect(await sconsume({ wid: 999 })).toMatchObject({ message: '钱包不存在或未设置支付密码' });
    expect(await sconsume({ password: '000000' })).toMatchObject({ message: '支付密码错误' });
    expect(await sconsume({})).toMatchObject({ success: true, message: '付款成功' });
    // Lowered only after the successful payment; 1 cent cannot cover the 1250 asked for.
    app.db.prepare('UPDATE wallets SET balance_cents = 1 WHERE id = 1').run();
    expect(await sconsume({})).toMatchObject({ message: '余额不足' });

    // Works although the wallet is nearly empty, since a top-up order takes nothing from it.
    const topUp = await get('winterior/zemirecharge', { amount: '100.00', wid: 1 });
    expect(topUp.data).toMatchObject({ subject: 'Zemi支付充值', body: 'Zemi支付钱包充值100.00元' });
  });

  // The two addresses differ in form: the newer takes the token as a form field and the file as
  // uicon, and answers with success; the older takes the token in the query and the file as image,
  // and answers with a status text of 1 or 0. That is why the older one is read through inject and
  // not call.
  it('the avatar, through both upload addresses', async () => {
    const newer = await call(
      app,
      multipartPost(
        '/velluna/api/interioricon/userImg',
        [['token', token]],
        [['uicon', PICTURES.png, 'a.png']],
      ),
    );
    expect(newer).toMatchObject({ success: true, message: '上传成功' });
    const older = await app.inject(
      multipartPost(
        `/velluna/api/interior/saveUserImage?token=${token}`,
        [],
        [['image', PICTURES.png, 'a.png']],
      ),
    );
    expect(older.json()).toMatchObject({ status: '1', message: '上传成功' });
    const none = await app.inject(
      multipartPost(`/velluna/api/interior/saveUserImage?token=${token}`, [], []),
    );
    expect(none.json()).toMatchObject({ status: '0', message: '请选择图片' });
  });

  it('unknown dictionary keys', async () => {
    expect(await call(app, '/velluna/api/dictionary?key=sys.other')).toMatchObject({
      success: false,
      message: '字典项不存在',
    });
  });
});

describe('what the merchant roads answer', () => {
  it('a store opened with its pay password', async () => {
    const reply = await get('interior/creatStore', {
      storeName: '新店',
      password: '802417',
      confirmPassword: '802417',
    });
    expect(reply).toMatchObject({ success: true, message: '店铺创建成功' });
  });

  // The same upload for two users: one just created, who has no store, and the demo user, who has
  // one.
  it('store pictures of a user who has no store, and of one who has', async () => {
    const other = await otherUser(app, '13922223333');
    const upload = (as: string) =>
      call(
        app,
        multipartPost(`/velluna/api/sinterior/storeinfo?token=${as}`, [], [['uicon', PICTURES.png, 'a.png']]),
      );
    expect(await upload(other.token)).toMatchObject({ success: false, message: '您还没有店铺' });
    expect(await upload(token)).toMatchObject({ success: true, message: '上传成功' });
  });

  it('the real-name approval: the merchant kind and the account fields', async () => {
    const approve = (texts: Array<[string, string]>) =>
      call(app, multipartPost('/velluna/api/autonym/approve', [['token', token], ...texts], []));
    // Only 1 and 2 are merchant kinds here, so 3 is refused like no choice at all.
    expect(await approve([['licenceType', '3']])).toMatchObject({ message: '请选择商户类型' });
    const fields: Array<[string, string]> = [
      ['licenceType', '2'],
      ['sid', '1'],
      ['contactsName', '林小明'],
      ['contactsTel', '13812345678'],
      ['bankAccountNo', '6222021234567890'],
    ];
    // 61 characters are over the limit for the bank name, and this is reported although no picture
    // has been sent either: the texts are checked before the files.
    expect(await approve([...fields, ['bankName', '银'.repeat(61)]])).toMatchObject({
      message: '开户信息过长',
    });
    // Sends the valid texts with the given merchant kind and one picture for each named part, so a
    // case is just a list of the documents supplied.
    const files = (licenceType: string, parts: string[]) =>
      call(
        app,
        multipartPost(
          '/velluna/api/autonym/approve',
          [
            ['token', token],
            ...fields.map(([k, v]): [string, string] => [k, k === 'licenceType' ? licenceType : v]),
          ],
          parts.map((name): [string, Buffer, string] => [name, PICTURES.png, 'a.png']),
        ),
      );
    // The documents are checked in a fixed order and the message names the first one absent. Kind
    // 2 needs the licence, then the front and the back of the identity card; kind 1 uses other
    // part names and asks for the account licence before the card.
    expect((await files('2', [])).message).toBe('请上传营业执照的图片!');
    expect((await files('2', ['businessLicenceOne'])).message).toBe('请上传身份证正面的图片!');
    expect((await files('2', ['businessLicenceOne', 'idcardFrontOne'])).message).toBe(
      '请上传身份证反面的图片!',
    );
    expect((await files('1', ['businessLicence'])).message).toBe('请上传卡户许可证的图片!');
    expect((await files('1', ['businessLicence', 'accountOpeningLicense'])).message).toBe(
      '请上传身份证正面的图片!',
    );
    const complete = await files('2', ['businessLicenceOne', 'idcardFrontOne', 'idcardVersoOne']);
    expect(complete).toMatchObject({ success: true, message: '提交成功，请等待审核' });
  });

  it('the pick-up password', async () => {
    // Sent as a JSON body with the token in the query, so the route has to accept this as well as
    // a form post.
    const reply = await call(app, {
      method: 'POST',
      url: `/velluna/saveLadingPassword.do?action=set&token=${token}`,
      payload: { userName: '13800138000', ladingPassword: '135790' },
    });
    expect(reply).toMatchObject({ success: true, message: '设置成功' });
  });

  it('the takings of yesterday are of yesterday', async () => {
    const dorva = await logIn(app, 'dorva');
    const reply = await call<{ dates: Array<{ dates: string }> }>(
      app,
      `/dev1/api/sinterior/sumAmount?${query({ page: 1, token: dorva, sid: 1, tag: '昨天' })}`,
    );
    const day = new Date();
    // setDate rolls over month ends: on 1 March it is given 0, which means the last day of
    // February.
    day.setDate(day.getDate() - 1);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Built from local date parts; toISOString would give the UTC day, which can differ from the
    // local one around midnight.
    expect(reply.data!.dates.map((d) => d.dates)).toEqual([
      `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`,
    ]);
  });

  it('the takings of a period name each day’s weekday', async () => {
    const dorva = await logIn(app, 'dorva');
    const reply = await call<{ weekday: string[] }>(
      app,
      `/dev1/api/sinterior/sumAmount?${query({ page: 1, token: dorva, sid: 1, tag: '近七天' })}`,
    );
    // Seven days in a row hold each weekday once, whatever day the test runs. Both sides are
    // sorted because the order in the reply depends on today; the sort goes by character code, not
    // by calendar.
    expect([...reply.data!.weekday].sort()).toEqual(
      ['周一', '周三', '周二', '周五', '周六', '周四', '周日'].sort(),
    );
  });
});

describe('what the code messages say', () => {
  it.each([
    ['reg', '13500001111', '注册Velluna账号'],
    ['cpassword', '13800138000', '找回登录密码'],
  ] as const)('the %s code names its purpose', async (type, phone, purpose) => {
    await askCode(app, phone, 4321, type);
    // The code is generated, so it is taken from the message record and put into the expected
    // text; everything around it is fixed.
    const [sms] = await outbox(app, phone);
    expect(sms!.text).toBe(`【Velluna】您正在${purpose}，验证码${sms!.code}，5分钟内有效，请勿告诉他人。`);
  });

  it('the pay-password code', async () => {
    const reply = await get('interior/smscode', { regid: 4321, type: 'cpayPasswd' });
    // The reply shows the first three and the last four digits of the phone number, with the
    // middle masked.
    expect(reply).toMatchObject({ success: true, data: '验证码已发送至138****8000' });
    expect((await outbox(app, '13800138000'))[0]!.text).toContain('您正在修改Zemi支付密码，');
  });

  it('a pay-password code for an account without a phone number', async () => {
    // An empty user name leaves the account without a number to send to. Such a user cannot log in
    // the usual way, so the session is opened through the repository and the placeholder hash is
    // never checked.
    const id = app.repos.users.create({ username: '', passwordHash: 'x' });
    const session = app.repos.sessions.open(id, 'velluna');
    const reply = await call(
      app,
      `/velluna/api/interior/smscode?${query({ token: session, regid: 4321, type: 'cpayPasswd' })}`,
    );
    expect(reply).toMatchObject({ success: false, message: '账号未绑定手机号' });
  });
});

describe('what the pages say', () => {
  // Asks for HTML and goes through inject, since these replies are pages whose body is compared as
  // text rather than as an envelope.
  const html = (url: string) => app.inject({ url, headers: { accept: 'text/html' } });

  it('an activity, with its period, and one that is gone', async () => {
    const row = app.db.prepare('SELECT id, start_date, end_date FROM activities LIMIT 1').get() as {
      id: number;
      start_date: string;
      end_date: string;
    };
    const page = await html(`/velluna/api/external/active/list?id=${row.id}`);
    // The dates come from whichever activity the data holds first, so the expected line follows
    // the seed.
    expect(page.body).toContain(`<div class="meta">活动时间：${row.start_date} 至 ${row.end_date}</div>`);
    expect((await html('/velluna/api/external/active/list?id=999999')).body).toContain(
      '<div class="empty">活动不存在或已结束</div>',
    );
  });

  it('the pick-up password set', async () => {
    const page = await html('/velluna/afterSaveLadingPassword.do?phone=13800138000');
    expect(page.body).toContain('<h1>提货密码设置成功</h1><p class="meta">手机尾号 8000</p>');
  });

  it('a request the server cannot read', async () => {
    // The JSON breaks off after the colon, so parsing fails before the handler runs. The caller
    // must still get the usual envelope with a readable message, not the framework's own error.
    const reply = await call(app, {
      method: 'POST',
      url: `/velluna/api/interior/creatStore?token=${token}`,
      headers: { 'content-type': 'application/json' },
      payload: '{"storeName":',
    });
    expect(reply).toMatchObject({ success: false, message: '请求无效' });
  });
});
