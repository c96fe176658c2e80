/*
 * Calls the store creation route through a running app and checks both the answered envelope and
 * what the stores table holds afterwards. The `/dev2` and `/dev3` paths lead to the same handling,
 * where the fields sent choose the form: a password or its confirmation selects the pay password
 * form, otherwise a contact name is required. The first group covers both forms and their
 * refusals, the second the number of stores per user, for which it starts its own app and user so
 * that the count begins at nothing.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { call, logIn, startApp, useApp } from '../../../test/app';
import { otherUser } from '../../../test/checkout';

describe('store creation', () => {
  const started = useApp();
  const get = (query: Record<string, string>) =>
    call<{ sid: number }>(started().app, `/dev2/api/interior/creatStore?${new URLSearchParams(query)}`);

  it('opens a store of the logged-in user with a hashed pay password and a pay code picture', async () => {
    const token = await logIn(started().app, 'dorva');
    const reply = await get({ token, storeName: '鲜果小栈 ', password: '802417', confirmPassword: '802417' });
    expect(reply).toMatchObject({ success: true, data: { sid: expect.any(Number) } });
    const { db, pictures } = started().app;
    const row = db.prepare('SELECT * FROM stores WHERE id = ?').get(reply.data!.sid) as Record<
      string,
      string
    >;
    // The trailing space stays in both names: the handler trims the name only to see whether it is
    // blank and passes it on untrimmed.
    expect(row).toMatchObject({ owner_user_id: 1024, store_name: '鲜果小栈 ', short_name: '鲜果小栈 ' });
    expect(row.pay_password_hash).toMatch(/^scrypt\$/);
    expect(row.pay_password_hash).not.toContain('802417');
    // The row holds only the picture's file name, which is resolved against the codes directory.
    expect(existsSync(join(pictures.codesDir, row.twod_code!))).toBe(true);
  });

  // Each row reaches a different check, in the handler's order. Empty passwords equal each other,
  // so they pass the comparison and fail on the six-digit pattern; being present at all, they also
  // keep the request in the pay password form. The last row sends no password field, so it is
  // asked for a contact instead.
  it.each([
    [{ storeName: '   ', password: '802417', confirmPassword: '802417' }, '请填写店铺名称'],
    [{ storeName: '店', password: '802417', confirmPassword: '802418' }, '两次的密码输入不一致'],
    [{ storeName: '店', password: '', confirmPassword: '' }, '支付密码为6位数字'],
    [{ storeName: '店', password: '8024', confirmPassword: '8024' }, '支付密码为6位数字'],
    [{ storeName: '店', currentUser: '2', business: '餐饮' }, '请填写联系人'],
  ])('refuses %o: %s', async (query, message) => {
    const token = await logIn(started().app, 'dorva');
    // `pluck` makes `get` return the bare number, so `toBe` can compare the counts before and
    // after the refusal.
    const before = started().app.db.prepare('SELECT COUNT(*) FROM stores').pluck().get();
    expect(await get({ token, ...query })).toMatchObject({ success: false, message, data: null });
    expect(started().app.db.prepare('SELECT COUNT(*) FROM stores').pluck().get()).toBe(before);
  });

  it('asks for a log-in without a valid token', async () => {
    // The form itself is valid, which leaves the token as the only ground for refusal.
    const reply = await get({
      token: 'nobody',
      storeName: '店',
      password: '802417',
      confirmPassword: '802417',
    });
    expect(reply).toMatchObject({ success: false, message: '请先登录' });
  });

  it('registers a store for the logged-in user whatever user the form names', async () => {
    const token = await logIn(started().app, 'dorva');
    const reply = await call<{ sid: number }>(started().app, {
      method: 'GET',
      url: `/dev3/api/interior/creatStore?${new URLSearchParams({
        token,
        currentUser: '2',
        storeName: '老王面馆',
        contactsName: '王强',
        business: '餐饮',
        address: '文三路1号',
      })}`,
    });
    expect(reply).toMatchObject({ success: true, message: '注册成功' });
    const row = started()
      .app.db.prepare(
        'SELECT owner_user_id, business, store_address, contacts_name, pay_password_hash FROM stores WHERE id = ?',
      )
      .get(reply.data!.sid);
    // The owner is the session's user 1024 although the form named user 2.
    expect(row).toEqual({
      owner_user_id: 1024,
      business: '餐饮',
      store_address: '文三路1号',
      contacts_name: '王强',
      pay_password_hash: '',
    });
  });

  it('takes the registration form posted as form fields too', async () => {
    const token = await logIn(started().app, 'dorva');
    const reply = await call(started().app, {
      method: 'POST',
      url: '/dev3/api/interior/creatStore',
      payload: new URLSearchParams({
        token,
        currentUser: '2',
        storeName: '茶舍',
        contactsName: '陈静',
        sid: '1024',
      }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    // The extra `sid` in the form is no field of the route's schema, and the request still
    // succeeds.
    expect(reply).toMatchObject({ success: true, data: { sid: expect.any(Number) } });
  });
});

describe('stores one user may open', () => {
  it('opens ten, then refuses either form, also when the last place is asked for twice at once', async () => {
    const { app } = await startApp();
    const { id, token } = await otherUser(app, '13900000088');
    const open = (form: Record<string, string>) =>
      call<{ sid: number }>(app, `/dev2/api/interior/creatStore?${new URLSearchParams({ token, ...form })}`);
    const registration = (i: number) => ({ storeName: `店${i}`, contactsName: '林小满' });
    // Nine stores, numbered 0 to 8, are opened one after another and leave exactly one place.
    for (let i = 0; i < 9; i++) expect((await open(registration(i))).success).toBe(true);
    // Both requests are sent before either is answered, so both may pass the early limit check;
    // `openStore` then has to return null for one of them.
    const last = await Promise.all([open(registration(9)), open(registration(10))]);
    // Sorting puts false before true, so the test does not depend on which request wins.
    expect(last.map((reply) => reply.success).sort()).toEqual([false, true]);
    const refusal = { success: false, message: '每个账号最多开设10家店铺', data: null };
    expect(last.find((reply) => !reply.success)).toMatchObject(refusal);
    // The pay password form meets the same limit, since the handler checks it before it tells the
    // forms apart.
    expect(await open({ storeName: '店', password: '802417', confirmPassword: '802417' })).toMatchObject(
      refusal,
    );
    expect(app.repos.onboarding.storesOwnedBy(id)).toBe(10);
    // Others open theirs as before.
    const demo = await logIn(app, 'dorva');
    expect(
      await call(
        app,
        `/dev3/api/interior/creatStore?${new URLSearchParams({ token: demo, ...registration(0) })}`,
      ),
    ).toMatchObject({ success: true });
  });
});
