/*
 * Sends real multipart requests to the three upload routes and checks the limit per request and
 * the storage share per user. `uploader` starts an app, logs one user in and returns the senders
 * together with a count of the files on disk. A refusal is thus checked twice: by its message and
 * by the file count staying the same. Sizes are padded PNG data, so the sums against a 1 MB share
 * come out to the byte.
 */
import { readdir } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { call, logIn, startApp } from '../test/app';
import { otherUser } from '../test/checkout';
import { multipartPost, PICTURES } from '../test/multipart';

const KB = 1024;

/** A PNG picture of `bytes` bytes. */
const picture = (bytes: number) => Buffer.concat([PICTURES.png, Buffer.alloc(bytes - PICTURES.png.length)]);

/** The three uploads of one user: avatar, store pictures and an individual merchant's approval. */
async function uploader(options: Parameters<typeof startApp>[0] = {}) {
  const { app, dataDir } = await startApp(options);
  const token = await logIn(app, 'dorva');
  const texts = (extra: Array<[string, string]> = []): Array<[string, string]> => [
    ['token', token],
    ['random', '0.5'],
    ...extra,
  ];
  const send = (url: string, fields: Array<[string, string]>, files: Array<[string, Buffer]>) =>
    call(app, multipartPost(`${url}?token=${token}`, fields, files));
  // `avatar` and `store` send one file per size given, all under the same field name. `approval`
  // sends three files of the given size, so it takes three times that from the share.
  const upload = {
    avatar: (...sizes: number[]) =>
      send(
        '/dev2/api/interioricon/userImg',
        texts(),
        sizes.map((size) => ['uicon', picture(size)]),
      ),
    store: (...sizes: number[]) =>
      send(
        '/dev5/api/sinterior/storeinfo',
        texts(),
        sizes.map((size) => ['uicon', picture(size)]),
      ),
    approval: (size: number) =>
      send(
        '/dev5/api/autonym/approve',
        texts([
          ['contactsName', '林小满'],
          ['sid', '1'],
          ['contactsTel', '13812345678'],
          ['licenceType', '2'],
          ['bankAccountNo', '6222021234567890'],
          ['bankName', '招商银行'],
        ]),
        ['businessLicenceOne', 'idcardFrontOne', 'idcardVersoOne'].map((name) => [name, picture(size)]),
      ),
  };
  // Counts every file below the data directory, whatever wrote it, so only the difference between
  // two calls means anything.
  const stored = async () =>
    (await readdir(dataDir, { recursive: true, withFileTypes: true })).filter((entry) => entry.isFile())
      .length;
  return { app, upload, stored };
}

describe('what one user may upload', () => {
  it('takes at most four pictures in one upload, and stores none of more', async () => {
    const { upload, stored } = await uploader();
    const before = await stored();
    expect(await upload.store(KB, KB, KB, KB, KB)).toMatchObject({
      success: false,
      message: '每次最多上传4张图片',
    });
    expect(await stored()).toBe(before);
    expect(await upload.store(KB, KB, KB, KB)).toMatchObject({ success: true });
  });

  it('counts avatars, store pictures and approval documents together against the user’s share', async () => {
    const { app, upload, stored } = await uploader({ limits: { pictureMegabytesPerUser: 1 } });
    // Three documents of 300 KB make 900 KB, and the avatar brings the total to 1000 KB.
    expect((await upload.approval(300 * KB)).success).toBe(true);
    expect((await upload.avatar(100 * KB)).success).toBe(true);
    const before = await stored();
    const refusal = { success: false, message: '每个账号存放的图片总共不能超过1MB' };
    // 1000 KB stored: two more of 20 KB would go past 1024 KB, so neither is stored.
    expect(await upload.store(20 * KB, 20 * KB)).toMatchObject(refusal);
    expect(await upload.avatar(30 * KB)).toMatchObject(refusal);
    expect(await stored()).toBe(before);
    // 1000 + 24 = 1024 KB fills the share exactly and is still accepted. After that even the bare
    // PNG, with no padding, is too much.
    expect((await upload.store(24 * KB)).success).toBe(true);
    expect(await upload.store(PICTURES.png.length)).toMatchObject(refusal);
    // Another user's share is their own.
    const other = await otherUser(app, '13900000066');
    expect(
      await call(
        app,
        multipartPost(
          `/dev2/api/interioricon/userImg`,
          [
            ['token', other.token],
            ['random', '0.1'],
          ],
          [['uicon', picture(100 * KB)]],
        ),
      ),
    ).toMatchObject({ success: true });
  });

  it('lets only one of two uploads at once through when the share holds one', async () => {
    const { upload } = await uploader({ limits: { pictureMegabytesPerUser: 1 } });
    // Each fits alone, but 1200 KB together do not. Either may win, so the results are sorted
    // before they are compared.
    const replies = await Promise.all([upload.store(600 * KB), upload.store(600 * KB)]);
    expect(replies.map((reply) => reply.success).sort()).toEqual([false, true]);
  });
});
