/*
 * Posts multipart forms to the store picture upload of a running test app and checks the reply,
 * the album rows and the files on disk. The cases share one app and a helper that sends the token
 * both in the query and as a form field.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { call, logIn, useApp } from '../../../test/app';
import { multipartPost, PICTURES } from '../../../test/multipart';

describe('store-information upload', () => {
  const started = useApp();
  const post = (token: string, files: Array<[string, Buffer]>) =>
    call<{ urls: string[] }>(
      started().app,
      multipartPost(
        `/dev5/api/sinterior/storeinfo?token=${token}`,
        [
          ['token', token],
          ['random', '0.1'],
        ],
        files,
      ),
    );

  // Two files under the same field name must both be taken, not just the last.
  it("adds the pictures to the album of the merchant's latest store", async () => {
    const { app } = started();
    const token = await logIn(app, 'dorva');
    const reply = await post(token, [
      ['uicon', PICTURES.png],
      ['uicon', PICTURES.jpg],
    ]);
    expect(reply.success).toBe(true);
    expect(reply.data!.urls).toHaveLength(2);
    const album = app.db
      .prepare('SELECT url FROM store_images WHERE store_id = 1058 ORDER BY position')
      .pluck()
      .all();
    // The album may already hold pictures, so only its last two rows are compared. They must match
    // the replied urls in order too.
    expect(album.slice(-2)).toEqual(reply.data!.urls);
    for (const url of reply.data!.urls) expect(existsSync(join(app.pictures.uploadedDir, url))).toBe(true);
  });

  // The oversized file is a real PNG followed by 5 × 1024 × 1024 zero bytes, so it exceeds 5 MB by
  // the PNG's own length and still begins like a picture.
  it.each([
    ['no picture', [], '请选择图片'],
    [
      'a picture over the limit',
      [['uicon', Buffer.concat([PICTURES.png, Buffer.alloc(5 * 1024 * 1024)])]],
      '图片不能超过5MB',
    ],
  ] as Array<[string, Array<[string, Buffer]>, string]>)('refuses %s', async (_what, files, message) => {
    const token = await logIn(started().app, 'dorva');
    expect(await post(token, files)).toMatchObject({ success: false, message });
  });

  it('asks for a log-in with the empty test token', async () => {
    expect(await post('', [['uicon', PICTURES.png]])).toMatchObject({ success: false, message: '请先登录' });
  });
});
