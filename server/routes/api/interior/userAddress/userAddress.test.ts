/*
 * Tests the address routes over HTTP against one app shared by the whole group. Tests that change
 * addresses take a new user from fresh(), so the demo user's two seeded addresses stay as the
 * other tests expect them. Requests are made through as(), which binds a token and returns a typed
 * caller.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { UserAddress } from '../../../../../src/wire/address';
import { call, logIn, useApp } from '../../../../test/app';
import { otherUser, query } from '../../../../test/checkout';

/**
 * A valid form for a new address; tests spread it and override only the fields they are about.
 */
const address = {
  id: 0,
  phone: '15912345678',
  contact: '王芳',
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  street: '文三路8号',
  isDefault: false,
};

describe('delivery addresses', () => {
  const started = useApp();
  let demo: string;
  // Becomes the last digit of each new user's phone number, so it must stay below 10 to keep the
  // number at 11 digits.
  let users = 0;
  beforeAll(async () => {
    demo = await logIn(started().app);
  });
  const as =
    (token: string) =>
    <T = unknown>(path: string, params: Record<string, string | number | boolean> = {}) =>
      call<T>(started().app, `/velluna/api/interior/userAddress/${path}?${query({ token, ...params })}`);
  /** A user of its own for a test that changes addresses. */
  const fresh = async () => as((await otherUser(started().app, `1390000000${users++}`)).token);

  it('lists the demo user’s seeded addresses, the first being the default', async () => {
    const get = as(demo);
    const reply = await get<UserAddress[]>('lists', { page: 1, id: 'id' });
    expect(reply.data?.map((a) => [a.contact, a.isDefault])).toEqual([
      ['林小满', true],
      ['林大山', false],
    ]);
    // A page past the end is an empty list, not a failure.
    expect((await get<UserAddress[]>('lists', { page: 2, id: 'id' })).data).toEqual([]);
  });

  it('creates an address and makes a new default the only one', async () => {
    const get = await fresh();
    await get('save', { ...address, contact: '甲', isDefault: true });
    // Saving an address that is not a default leaves the existing default mark alone; only the
    // next save moves it.
    await get('save', { ...address, contact: '乙' });
    const created = await get<UserAddress>('save', { ...address, isDefault: true });
    expect(created).toMatchObject({
      success: true,
      message: '保存成功',
      data: { ...address, id: expect.any(Number), isDefault: true },
    });
    const rows = (await get<UserAddress[]>('lists', { page: 1 })).data!;
    // 甲 was saved as the default first and must have lost the mark to the newest address.
    expect(rows.filter((a) => a.isDefault).map((a) => a.contact)).toEqual(['王芳']);
    const def = await get<UserAddress>('default');
    // The counts stand beside data in the reply, not inside it: 3 addresses, 1 default and 2
    // others.
    expect(def).toMatchObject({
      success: true,
      data: { contact: '王芳' },
      allNum: 3,
      defaultNum: 1,
      commonNum: 2,
    });
    expect((await get<UserAddress>('list', { id: created.data!.id })).data?.street).toBe('文三路8号');
  });

  it.each([
    [{ phone: '17012345678' }, '您输入的手机号码有误,請重新输入!'],
    [{ contact: '  ' }, '请填写收货人'],
    [{ street: 'x'.repeat(121) }, '参数错误：street'],
  ])('refuses %o with “%s”', async (fields, message) => {
    // Each row replaces one field of the valid form. Two spaces as contact pass the schema and
    // fail after trimming, while a street of 121 characters exceeds the limit of 120 and is
    // refused by the schema, which names the parameter.
    const get = as(demo);
    expect(await get('save', { ...address, ...fields })).toMatchObject({ success: false, message });
  });

  it('never reads, changes or deletes another user’s address', async () => {
    const get = as(demo);
    const intruder = await fresh();
    const mine = (await get<UserAddress[]>('lists', { page: 1 })).data![0]!;
    // The id is a real one, yet all three routes answer as if it did not exist.
    for (const reply of [
      await intruder('list', { id: mine.id }),
      await intruder('save', { ...address, id: mine.id }),
      await intruder('delete', { id: mine.id }),
    ])
      expect(reply).toMatchObject({ success: false, message: '地址不存在' });
    // Read back by its owner, to show that the refused save and delete left the address as it was.
    expect((await get<UserAddress>('list', { id: mine.id })).data?.contact).toBe('林小满');
  });

  it('falls back to the first address without a default, and to id 0 without any address', async () => {
    const get = await fresh();
    await get('save', { ...address, contact: '林小满', isDefault: true });
    await get('save', { ...address, contact: '林大山' });
    const rows = (await get<UserAddress[]>('lists', { page: 1 })).data!;
    await get('delete', { id: rows[0]!.id });
    // Deleting the default does not pass the mark on: defaultNum is 0, and the remaining address
    // is still returned as the one to use.
    expect(await get('default')).toMatchObject({ data: { contact: '林大山' }, allNum: 1, defaultNum: 0 });
    await get('delete', { id: rows[1]!.id });
    expect(await get('default')).toMatchObject({ success: true, data: { id: 0 }, allNum: 0, commonNum: 0 });
    // Deleting the same id again fails, because nothing is left to remove.
    expect(await get('delete', { id: rows[1]!.id })).toMatchObject({ success: false, message: '地址不存在' });
  });

  it('asks for a log-in without a valid token', async () => {
    expect(await as('nope')('default')).toMatchObject({ success: false, message: '请先登录' });
  });
});
