/*
 * Covers the picture folders from both ends. Through the running app it fetches seeded pictures
 * and QR codes and tries paths that must lead nowhere; directly, it checks how a path is split and
 * how the store replaces a file in a temporary folder.
 */
import { link, mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { describe, expect, it, onTestFinished } from 'vitest';
import { useApp } from '../test/app';
import { createPictureStore, pictureSegments } from './pictures';

describe('the picture folders', () => {
  const started = useApp();

  it('serve the seeded SVG pictures under every context', async () => {
    for (const context of ['velluna', 'dev2', 'dev6']) {
      const reply = await started().app.inject(`/${context}/images/uploaded/goods/1/main.svg`);
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-type']).toMatch(/^image\/svg\+xml/);
      expect(reply.headers['x-content-type-options']).toBe('nosniff');
      expect(reply.body).toMatch(/^<\?xml[\s\S]*<svg [\s\S]*<\/svg>\s*$/);
    }
  });

  it("serve each store's QR code, which carries the store's pay code as JSON", async () => {
    // The expected code comes from the database, so the test compares the stored value with the
    // one decoded from the served picture.
    const store = started()
      .app.db.prepare('SELECT pay_code AS payCode, twod_code AS twodCode FROM stores WHERE id = 1')
      .get() as { payCode: string; twodCode: string };
    const reply = await started().app.inject(`/velluna/images/twoDimensionalCode/${store.twodCode}`);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('image/png');
    const image = PNG.sync.read(reply.rawPayload);
    const code = jsQR(new Uint8ClampedArray(image.data), image.width, image.height);
    expect(JSON.parse(code?.data ?? 'null')).toEqual({ code: store.payCode });
  });

  it('gives every store its own pay code and QR picture', async () => {
    const rows = started().app.db.prepare('SELECT pay_code, twod_code FROM stores').all() as {
      pay_code: string;
      twod_code: string;
    }[];
    // A set drops repeated values, so its size equals the row count only when no two stores share
    // a code.
    expect(new Set(rows.map((row) => row.pay_code)).size).toBe(rows.length);
    expect(rows.every((row) => row.twod_code === `${row.pay_code}.png`)).toBe(true);
  });

  // Plain and percent-encoded climbs, a hidden name and a well-formed path with no file behind it
  // must all get the same status.
  it.each([
    '/velluna/images/uploaded/../../../etc/passwd',
    '/velluna/images/uploaded/%2e%2e/%2e%2e/velluna.db',
    '/velluna/images/uploaded/goods/..%2f..%2fx',
    '/velluna/images/uploaded/.hidden',
    '/velluna/images/uploaded/goods/1/none.svg',
  ])('answer %s with a 404', async (url) => {
    const reply = await started().app.inject(url);
    expect(reply.statusCode).toBe(404);
    // `root:` would show a leaked passwd file, and `SQLite` the header text that opens a database
    // file.
    expect(reply.body).not.toMatch(/root:|SQLite/);
  });

  // A leading slash is dropped before the split, so "/stores/2/front.svg" gives three segments.
  // One bad segment refuses the whole path: "a//b" fails on its empty middle part, "a/b c" on the
  // space.
  it.each([
    ['goods/1/main.svg', ['goods', '1', 'main.svg']],
    ['/stores/2/front.svg', ['stores', '2', 'front.svg']],
    ['a/../b', null],
    ['a//b', null],
    ['.env', null],
    ['a/b c', null],
  ])('split the path %s safely', (path, segments) => {
    expect(pictureSegments(path)).toEqual(segments);
  });
});

describe('a picture written anew', () => {
  it('replaces its name only: another name of the old file keeps the old picture, and no part is left', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'velluna-pictures-'));
    onTestFinished(() => rm(dir, { recursive: true, force: true }));
    const store = createPictureStore(dir);
    const stored = await store.saveUploaded('goods/7/main.svg', '<svg>old</svg>');
    // The stored path begins with a slash, but `join` still places it below the uploaded folder.
    const file = join(store.uploadedDir, stored);
    const other = join(dir, 'other.svg');
    // A hard link gives the old file a second name. Writing into the file in place would change
    // what both names show; renaming a new file over the first name leaves the link on the old
    // content.
    await link(file, other);

    await store.saveUploaded('goods/7/main.svg', '<svg>new</svg>');

    expect(await readFile(file, 'utf8')).toBe('<svg>new</svg>');
    expect(await readFile(other, 'utf8')).toBe('<svg>old</svg>');
    // `readdir` lists dot files too, so a leftover `.part` file would appear here.
    expect(await readdir(dirname(file))).toEqual(['main.svg']);
  });
});
