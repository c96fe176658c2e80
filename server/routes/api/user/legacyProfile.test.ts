/*
 * Drives the earlier profile services over HTTP: reading the profile, uploading an avatar and
 * saving the form. The replies carry a status of "1" or "0" in place of a success flag, so the
 * helpers parse the raw body. The main case follows one avatar from upload through saving to the
 * next read, and the others check that a bad request gets its own message.
 */
import { describe, expect, it } from 'vitest';
import { logIn, useApp } from '../../../test/app';
import { multipartPost, PICTURES } from '../../../test/multipart';
import { DEMO_USER_ID } from '../../../seed/001_base';

describe('earlier profile page services', () => {
  const started = useApp();
  const json = async (reply: Promise<{ body: string }>) =>
    JSON.parse((await reply).body) as Record<string, unknown>;
  const read = (userId: string, token: string) =>
    json(started().app.inject(`/velluna/api/user/userInfo?${new URLSearchParams({ userId, token })}`));
  const update = (form: Record<string, string>) =>
    json(
      started().app.inject({
        method: 'POST',
        url: '/velluna/api/user/updateUserInfo',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams(form).toString(),
      }),
    );

  // The steps depend on each other: the url from the upload is what the save sends as avatar, and
  // the second read must give it back unchanged.
  it('reads, uploads and saves the own profile with status "1"', async () => {
    const token = await logIn(started().app);
    expect(await read(String(DEMO_USER_ID), token)).toMatchObject({
      status: '1',
      data: { user: { phone: '13800138000', gender: 0 } },
    });
    const uploaded = await json(
      started().app.inject(
        multipartPost('/dev4/api/interior/saveUserImage', [['token', token]], [['image', PICTURES.jpg]]),
      ),
    );
    expect(uploaded).toMatchObject({ status: '1' });
    const url = (uploaded.url as string[])[0]!;
    expect(url).toMatch(/^images\/uploaded\/avatars\/1024\/[0-9a-f-]{36}\.jpg$/);
    // The uploaded path has no leading slash, so it is fetched below the /dev4/ base.
    expect((await started().app.inject(`/dev4/${url}`)).statusCode).toBe(200);
    const saved = await update({
      userId: String(DEMO_USER_ID),
      token,
      nickname: '小林',
      gender: '1',
      birthday: '1992-08-09',
      avatar: url,
    });
    expect(saved).toMatchObject({ status: '1', message: '修改成功' });
    expect(await read(String(DEMO_USER_ID), token)).toMatchObject({
      data: { user: { nickname: '小林', gender: 1, birthday: '1992-08-09', avatar: url } },
    });
    await update({ userId: String(DEMO_USER_ID), token, nickname: '小林', gender: '0' });
    // Read from the table because userInfo answers gender 0 for any sex other than '男', which
    // would not prove that '女' was stored.
    const sex = started().app.db.prepare('SELECT sex FROM users WHERE id = ?').pluck().get(DEMO_USER_ID);
    expect(sex).toBe('女');
  });

  // Each case overrides one field of an otherwise valid form, so the message can only come from
  // that field. The nickname is one character over the limit of 20, and the birthday names a
  // thirteenth month.
  it.each([
    ['another user', { userId: '1' }, '无权修改'],
    ['no token', { token: '' }, '请先登录'],
    ['an avatar the user did not upload', { avatar: '/stores/1/front.svg' }, '头像无效'],
    ['a bad birthday', { birthday: '1992-13-01' }, '生日格式不正确'],
    ['a nickname of 21 characters', { nickname: '林'.repeat(21) }, '昵称不能超过20个字'],
  ])('refuses a save for %s', async (_, change, message) => {
    const token = await logIn(started().app);
    expect(
      await update({ userId: String(DEMO_USER_ID), token, nickname: 'x', gender: '0', ...change }),
    ).toMatchObject({
      status: '0',
      message,
    });
  });

  it('reads no one else and refuses an upload that is not a picture', async () => {
    const token = await logIn(started().app);
    expect(await read('1', token)).toMatchObject({ status: '0', message: '无权查看' });
    expect(await read(String(DEMO_USER_ID), '')).toMatchObject({ status: '0', message: '请先登录' });
    // The same token reads its own profile, which shows that the refusals above come from the
    // foreign id and the empty token.
    expect(await read(String(DEMO_USER_ID), token)).toMatchObject({ status: '1', message: '成功' });
    const refused = await json(
      started().app.inject(
        multipartPost(
          '/dev4/api/interior/saveUserImage',
          [['token', token]],
          [['image', Buffer.from('hello')]],
        ),
      ),
    );
    expect(refused).toMatchObject({ status: '0' });
  });
});
