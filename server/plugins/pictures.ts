import { randomBytes } from 'node:crypto';
import { mkdir, rename, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import QRCode from 'qrcode';
import { definePlugin } from '../lib/plugin';

export interface PictureStore {
  /** `<data>/images/uploaded`: pictures addressed by the paths stored in the database. */
  readonly uploadedDir: string;
  /** `<data>/images/twoDimensionalCode`: the stores' QR-code pictures. */
  readonly codesDir: string;
  /** `<data>/private`: documents kept for the server only (identity papers), never served. */
  readonly privateDir: string;
  /** Writes a picture below the uploaded folder and returns its stored path ("/goods/1/main.svg"). */
  saveUploaded(path: string, content: string | Buffer): Promise<string>;
  /** Writes a document below the private folder and returns its stored path. */
  savePrivate(path: string, content: string | Buffer): Promise<string>;
  /** Draws a store's pay QR code, carrying {"code": payCode}, and returns the picture's file name. */
  saveStoreCode(payCode: string): Promise<string>;
}

declare module 'fastify' {
  interface FastifyInstance {
    pictures: PictureStore;
  }
}

const SEGMENT = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;

/**
 * The segments of a relative picture path, or null when it could leave its folder or name something
 * odd: each segment starts with a letter or digit, so "..", hidden files and empty parts are refused.
 */
export function pictureSegments(path: string): string[] | null {
  const segments = path.replace(/^\/+/, '').split('/');
  return segments.length > 0 && segments.every((segment) => SEGMENT.test(segment)) ? segments : null;
}

export function createPictureStore(dataDir: string): PictureStore {
  const uploadedDir = join(dataDir, 'images', 'uploaded');
  const codesDir = join(dataDir, 'images', 'twoDimensionalCode');
  const privateDir = join(dataDir, 'private');

  async function write(root: string, path: string, content: string | Buffer): Promise<string[]> {
    const segments = pictureSegments(path);
    if (!segments) throw new Error(`Not a picture path: ${path}`);
    const file = join(root, ...segments);
    await mkdir(dirname(file), { recursive: true });
    // Written beside its place and then moved there: a reader never gets half a picture, and a
    // picture written anew replaces the file's name, never what another name of the file shows.
    // The passing name starts with a dot, which no picture path can name.
    const passing = join(dirname(file), `.${randomBytes(6).toString('hex')}.part`);
    try {
      await writeFile(passing, content);
      await rename(passing, file);
    } catch (error) {
      await rm(passing, { force: true });
      throw error;
    }
    return segments;
  }

  return {
    uploadedDir,
    codesDir,
    privateDir,
    async saveUploaded(path, content) {
      return `/${(await write(uploadedDir, path, content)).join('/')}`;
    },
    async savePrivate(path, content) {
      return `/${(await write(privateDir, path, content)).join('/')}`;
    },
    async saveStoreCode(payCode) {
      const png = await QRCode.toBuffer(JSON.stringify({ code: payCode }), {
        type: 'png',
        width: 360,
        margin: 2,
        errorCorrectionLevel: 'M',
        color: { dark: '#1f2329ff', light: '#ffffffff' },
      });
      const name = `${payCode}.png`;
      await write(codesDir, name, png);
      return name;
    },
  };
}

export default definePlugin('pictures', async (app, options: { dataDir: string }) => {
  const store = createPictureStore(options.dataDir);
  await mkdir(store.uploadedDir, { recursive: true });
  await mkdir(store.codesDir, { recursive: true });
  app.decorate('pictures', store);
});
