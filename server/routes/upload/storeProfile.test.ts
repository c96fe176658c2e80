/*
 * Covers two roads that save the same store fields: the profile save, a plain form, and the
 * store-information save, which also takes a picture file. Each case starts from one valid form
 * and changes what it is about, then compares the reply and, for saved values, the row in the
 * stores table. Each suite starts its own app.
 */
import { describe, expect, it } from 'vitest';
import { call, logIn, useApp } from '../../test/app';
import { multipartPost, PICTURES } from '../../test/multipart';

/**
 * A form that passes every check as it stands. The start time is deliberately unpadded, and img is
 * JSON text rather than a picture.
 */
const PROFILE = {
  sid: '1058',
  img: '{"isCancelled":false,"data":["local://1"]}',
  description: '新鲜水果',
  notice: '放假通知',
  businessStatus: 'true',
  businessStartTime: '8:5:00',
  businessEndTime: '21:30:00',
  businessStartWeek: '周一',
  businessEndWeek: '周五',
};

const formPost = (url: string, fields: Record<string, string>) => ({
  method: 'POST' as const,
  url,
  payload: new URLSearchParams(fields).toString(),
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
});

/**
 * Reads the row directly, so the assertions see what was stored and not what a route makes of it.
 */
const profileOf = (app: ReturnType<ReturnType<typeof useApp>>['app'], id: number) =>
  app.db
    .prepare(
      `SELECT logo, icon, description, notice, business_status, start_time, end_time,
         business_startweek, business_endweek FROM stores WHERE id = ?`,
    )
    .get(id) as Record<string, string>;

describe('store profile save', () => {
  const started = useApp();
  // Logs in anew for each save as the user who owns store 1058; without that ownership every save
  // would end in the refusal for foreign stores.
  const save = async (fields: Record<string, string>) =>
    call(
      started().app,
      formPost('/dev5/upload/storeProfile', { token: await logIn(started().app, 'dorva'), ...fields }),
    );

  it("saves the profile fields of the user's store as they came", async () => {
    expect(await save(PROFILE)).toMatchObject({ success: true, message: '保存成功', data: { sid: 1058 } });
    // img lands in the logo column, and 8:5:00 must stay as typed rather than become 08:05:00.
    expect(profileOf(started().app, 1058)).toMatchObject({
      logo: PROFILE.img,
      description: '新鲜水果',
      business_status: 'true',
      start_time: '8:5:00',
      end_time: '21:30:00',
      business_startweek: '周一',
      business_endweek: '周五',
    });
  });

  it.each(['周一', '周二', '周三', '周四', '周五', '周六', '周日'])(
    'takes %s as a business day',
    async (day) => {
      expect(await save({ ...PROFILE, businessStartWeek: day, businessEndWeek: day })).toMatchObject({
        success: true,
      });
    },
  );

  it('takes an untouched form of empty texts', async () => {
    // sid keeps its value because the save needs it to find the store. The other fields become
    // empty texts, which are accepted and overwrite what was there.
    const empty = Object.fromEntries(Object.keys(PROFILE).map((k) => [k, k === 'sid' ? '1058' : '']));
    expect((await save(empty)).success).toBe(true);
    expect(profileOf(started().app, 1058)).toMatchObject({ logo: '', business_status: '', start_time: '' });
  });

  // The first three rows fail while the form is read, and the message names the field. The last
  // has a valid form and fails on ownership, which is checked afterwards.
  it.each([
    [{ businessStartTime: '25:00:00' }, `参数错误：businessStartTime`],
    [{ businessEndWeek: '星期八' }, `参数错误：businessEndWeek`],
    [{ businessStatus: 'yes' }, `参数错误：businessStatus`],
    [{ sid: '2' }, '无权操作该店铺'],
  ])('refuses %o', async (change, message) => {
    expect(await save({ ...PROFILE, ...change })).toMatchObject({ success: false, message });
  });

  it('asks for a log-in without a token', async () => {
    const reply = await call(started().app, formPost('/dev5/upload/storeProfile', PROFILE));
    expect(reply).toMatchObject({ success: false, message: '请先登录' });
  });
});

describe('store-information save', () => {
  const started = useApp();

  it('stores a posted picture as the store icon', async () => {
    const { app } = started();
    const token = await logIn(app, 'dorva');
    // img is taken out of the text fields so that the file part is the only img in the request.
    const { img: _text, ...fields } = PROFILE;
    const reply = await call<{ icon: string }>(
      app,
      multipartPost('/dev3/api/saveStoreInfo', Object.entries({ ...fields, token }), [['img', PICTURES.png]]),
    );
    // The exact file name is not fixed, so only the store's own folder is checked here; the row
    // must then hold the very path the reply gave.
    expect(reply).toMatchObject({
      success: true,
      message: '保存成功',
      data: { sid: 1058, icon: expect.stringMatching(/^\/stores\/1058\//) },
    });
    expect(profileOf(app, 1058)).toMatchObject({ icon: reply.data!.icon, notice: '放假通知' });
  });

  // A plain form carries no file, so the text in img goes to the logo column, not to the icon.
  it('keeps the file name of a plain form as the logo text', async () => {
    const { app } = started();
    const token = await logIn(app, 'dorva');
    const reply = await call(
      app,
      formPost('/dev3/api/saveStoreInfo', { ...PROFILE, img: 'shop.png', token }),
    );
    expect(reply.success).toBe(true);
    expect(profileOf(app, 1058).logo).toBe('shop.png');
  });
});
