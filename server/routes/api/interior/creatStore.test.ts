import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { call, logIn, useApp } from '../../../test/app';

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
    expect(row).toMatchObject({ owner_user_id: 1024, store_name: '鲜果小栈 ', short_name: '鲜果小栈 ' });
    expect(row.pay_password_hash).toMatch(/^scrypt\$/);
    expect(row.pay_password_hash).not.toContain('802417');
    expect(existsSync(join(pictures.codesDir, row.twod_code!))).toBe(true);
  });

  it.each([
    [{ storeName: '   ', password: '802417', confirmPassword: '802417' }, '请填写店铺名称'],
    [{ storeName: '店', password: '802417', confirmPassword: '802418' }, '两次的密码输入不一致'],
    [{ storeName: '店', password: '', confirmPassword: '' }, '支付密码为6位数字'],
    [{ storeName: '店', password: '8024', confirmPassword: '8024' }, '支付密码为6位数字'],
    [{ storeName: '店', currentUser: '2', business: '餐饮' }, '请填写联系人'],
  ])('refuses %o: %s', async (query, message) => {
    const token = await logIn(started().app, 'dorva');
    const before = started().app.db.prepare('SELECT COUNT(*) FROM stores').pluck().get();
    expect(await get({ token, ...query })).toMatchObject({ success: false, message, data: null });
    expect(started().app.db.prepare('SELECT COUNT(*) FROM stores').pluck().get()).toBe(before);
  });

  it('asks for a log-in without a valid token', async () => {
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
    expect(reply).toMatchObject({ success: true, data: { sid: expect.any(Number) } });
  });
});
