/*
 * Covers what users change or read about themselves: profile fields, avatar pictures, points and
 * feedback. Each describe block has its own app, shared by its tests, so a saved profile carries
 * over from one test to the next. Changes are confirmed by a second way in, such as a new log-in,
 * the disk or a repository, and not by the reply alone.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { call, logIn, useApp } from '../../../test/app';
import { multipartPost, PICTURES } from '../../../test/multipart';
import { DEMO_USER_ID } from '../../../seed/001_base';

describe('profile save', () => {
  const started = useApp();
  // Logs in anew for each call unless a token is handed in, which is how the last test sends a bad
  // one.
  const save = async (params: Record<string, string>, token?: string) => {
    const app = started().app;
    const query = new URLSearchParams({ token: token ?? (await logIn(app)), ...params });
    return call<Record<string, unknown>>(app, `/velluna/api/interior/saveUserInfo?${query}`);
  };

  it('saves nickname, sex and birthday, and the next log-in brings them', async () => {
    // The name is trimmed, and the day loses its time and gains leading zeros: "1990-3-5 00:00" is
    // stored as 1990-03-05.
    const reply = await save({ nickname: ' 小满 ', birthday: '1990-3-5 00:00', sex: '男' });
    expect(reply).toMatchObject({
      success: true,
      message: '保存成功',
      data: { nickname: '小满', sex: '男', birthday: '1990-03-05' },
    });
    expect(reply.data).not.toHaveProperty('password_hash');
    // A fresh log-in reads the user again, so this shows the values were stored and not just
    // echoed.
    const again = await call<{ userInfo: Record<string, unknown> }>(started().app, {
      method: 'POST',
      url: '/velluna/api/external/login?username=13800138000&password=velluna123&source=velluna',
    });
    expect(again.data!.userInfo).toMatchObject({ nickname: '小满', birthday: '1990-03-05' });
  });

  it('keeps the stored birthday when none is sent', async () => {
    // This first save sets a known birthday, so the second has something to keep while the
    // nickname changes.
    await save({ nickname: 'a', birthday: '1991-07-01', sex: '女' });
    const reply = await save({ nickname: 'b', birthday: '', sex: '女' });
    expect(reply.data).toMatchObject({ nickname: 'b', birthday: '1991-07-01' });
  });

  // The days are one missing from the calendar, one that is no date and one far in the future. The
  // nickname has 21 characters, one over the limit. The sex is refused by the schema, before the
  // handler runs.
  it.each([
    [{ birthday: '1990-2-30 00:00' }, '生日格式不正确'],
    [{ birthday: 'undefined 00:00' }, '生日格式不正确'],
    [{ birthday: '2999-1-1' }, '生日格式不正确'],
    [{ nickname: '一二三四五六七八九十一二三四五六七八九十一' }, '昵称不能超过20个字'],
    [{ sex: '未知' }, '参数错误：sex'],
  ])('refuses %j', async (params, message) => {
    expect(await save(params)).toMatchObject({ success: false, message });
  });

  it('needs a logged-in user', async () => {
    expect(await save({ nickname: 'x' }, 'nope')).toMatchObject({ success: false, message: '请先登录' });
  });
});

describe('avatar uploads', () => {
  const started = useApp();
  const upload = async (files: Array<[string, Buffer, string?]>, token?: string, context = 'dev2') =>
    call<{ avatar: string; urls: string[] }>(
      started().app,
      multipartPost(
        `/${context}/api/interioricon/userImg`,
        [
          ['token', token ?? (await logIn(started().app))],
          ['random', '0.25'],
        ],
        files,
      ),
    );

  // The names sent must not matter: one tries to climb out of the folder, and "b.gif" holds JPG
  // bytes, so its stored name ends in .jpg.
  it('stores checked pictures under generated names and makes the first the avatar', async () => {
    const reply = await upload([
      ['uicon', PICTURES.png, '../../evil.png'],
      ['uicon', PICTURES.jpg, 'b.gif'],
    ]);
    expect(reply.success).toBe(true);
    const [first, second] = reply.data!.urls;
    expect(first).toMatch(new RegExp(`^/avatars/${DEMO_USER_ID}/[0-9a-f-]{36}\\.png$`));
    expect(second).toMatch(/\.jpg$/);
    expect(reply.data!.avatar).toBe(first);
    // The path starts with a slash, so splitting it leaves an empty first part, which the filter
    // drops before joining.
    expect(
      existsSync(join(started().dataDir, 'images', 'uploaded', ...first!.split('/').filter(Boolean))),
    ).toBe(true);
    const picture = await started().app.inject(`/velluna/images/uploaded${first}`);
    expect(picture.statusCode).toBe(200);
    expect(started().app.repos.users.findById(DEMO_USER_ID)!.avatar).toBe(first);
  });

  // The large file begins as a real PNG and is filled up with 5 MiB of zeros, so it is over the
  // limit by the picture's own length and is refused for size, not for kind.
  it.each([
    [
      'a file that is not a picture',
      [['uicon', Buffer.from('<svg onload=alert(1)>')]],
      '只能上传JPG、PNG、GIF或WEBP图片',
    ],
    ['no picture', [], '请选择图片'],
    [
      'a picture that is too large',
      [['uicon', Buffer.concat([PICTURES.png, Buffer.alloc(5 * 1024 * 1024)])]],
      '图片不能超过5MB',
    ],
  ] as const)('refuses %s', async (_, files, message) => {
    const reply = await upload(files as unknown as Array<[string, Buffer]>);
    expect(reply).toMatchObject({ success: false, message });
  });

  it('needs a valid token', async () => {
    expect(await upload([['uicon', PICTURES.png]], 'nope')).toMatchObject({
      success: false,
      message: '请先登录',
    });
  });
});

describe('points and feedback', () => {
  const started = useApp();

  it('answers the member points', async () => {
    const token = await logIn(started().app);
    expect(await call(started().app, `/velluna/api/interior/integral?token=${token}`)).toMatchObject({
      success: true,
      data: { integral: 1280 },
    });
  });

  it('keeps feedback and answers every case with a text in data', async () => {
    const app = started().app;
    const token = await logIn(app);
    const send = (text: string) =>
      call(app, `/velluna/api/interior/feedback/save?${new URLSearchParams({ token, feedback: text })}`);
    // The spaces around the text are kept in storage, as the last check shows; trimming only
    // decides whether anything was written.
    expect(await send('  希望多些优惠 ')).toMatchObject({
      success: true,
      data: '感谢您的反馈，我们会尽快处理！',
    });
    expect(await send('   ')).toMatchObject({ success: false, data: '请填写反馈内容' });
    // 501 characters is the first length refused, and neither refused text may turn up in the
    // stored list below.
    expect(await send('字'.repeat(501))).toMatchObject({ success: false, data: '反馈内容不能超过500字' });
    expect(app.repos.account.feedbacks(DEMO_USER_ID)).toEqual(['  希望多些优惠 ']);
  });
});
