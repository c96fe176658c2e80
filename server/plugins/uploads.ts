import { randomUUID } from 'node:crypto';
import multipart from '@fastify/multipart';
import { definePlugin } from '../lib/plugin';

/** Largest picture a page may upload. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
export const NOT_A_PICTURE = '只能上传JPG、PNG、GIF或WEBP图片';
export const PICTURE_TOO_LARGE = '图片不能超过5MB';
export const tooManyPictures = (limit: number) => `每次最多上传${limit}张图片`;
export const overQuota = (megabytes: number) => `每个账号存放的图片总共不能超过${megabytes}MB`;

/** A multipart file part as the body carries it. */
export interface FilePart {
  type: 'file';
  fieldname: string;
  toBuffer(): Promise<Buffer>;
}

type PictureType = 'png' | 'jpg' | 'gif' | 'webp';

/** The picture type the content itself shows, whatever name or type the sender gave it. */
export function pictureTypeOf(content: Buffer): PictureType | null {
  const starts = (bytes: number[], at = 0) => bytes.every((byte, i) => content[at + i] === byte);
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (starts([0xff, 0xd8, 0xff])) return 'jpg';
  const head = content.subarray(0, 6).toString('latin1');
  if (head === 'GIF87a' || head === 'GIF89a') return 'gif';
  if (
    content.subarray(0, 4).toString('latin1') === 'RIFF' &&
    content.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'webp';
  return null;
}

export interface Uploads {
  /** The text of a form field of a multipart body (or of a plain form). */
  field(body: unknown, name: string): string | undefined;
  /** The file parts of a multipart body under one name, in the order sent. */
  files(body: unknown, name: string): FilePart[];
  /**
   * Checks each picture's content and size, and that the user's pictures stay within the user's
   * share with them; then stores every one below `images/uploaded/<folder>/` (or, for private
   * documents, below the private folder that is never served) under a generated name, and answers
   * the stored paths. Every picture or none: on a refusal nothing is stored.
   */
  savePictures(
    userId: number,
    parts: FilePart[],
    folder: string,
    options?: { private?: boolean },
  ): Promise<{ paths: string[] } | { refused: string }>;
}

declare module 'fastify' {
  interface FastifyInstance {
    uploads: Uploads;
  }
  interface FastifyRequest {
    /** A multipart body was read whole; a failure before that is the sender's (see the errors plugin). */
    multipartRead: boolean;
  }
}

const isFile = (value: unknown): value is FilePart =>
  typeof value === 'object' && value !== null && (value as { type?: unknown }).type === 'file';

/**
 * Multipart bodies: their fields and buffered files are attached to the body (so the token guard
 * reads the `token` field as it reads a query parameter), within fixed limits and at most the
 * pictures of one upload that the settings allow.
 */
export default definePlugin('uploads', async (app) => {
  await app.register(multipart, {
    attachFieldsToBody: true,
    limits: {
      fileSize: MAX_PICTURE_BYTES,
      files: app.settings.limits.picturesPerUpload,
      fields: 24,
      parts: 30,
      fieldSize: 64 * 1024,
    },
  });
  // Runs after the multipart hook has read the body into fields and files.
  app.decorateRequest('multipartRead', false);
  app.addHook('preValidation', async (request) => {
    request.multipartRead = true;
  });
  app.decorate('uploads', {
    field(body, name) {
      const value = (body as Record<string, unknown> | null | undefined)?.[name];
      if (typeof value === 'string') return value;
      const inner = (value as { value?: unknown } | undefined)?.value;
      return typeof inner === 'string' ? inner : undefined;
    },
    files(body, name) {
      const value = (body as Record<string, unknown> | null | undefined)?.[name];
      return [value].flat().filter(isFile);
    },
    async savePictures(userId, parts, folder, options) {
      const pictures: Array<{ content: Buffer; path: string }> = [];
      for (const part of parts) {
        const content = await part.toBuffer();
        if (content.length > MAX_PICTURE_BYTES) return { refused: PICTURE_TOO_LARGE };
        const type = pictureTypeOf(content);
        if (!type) return { refused: NOT_A_PICTURE };
        pictures.push({ content, path: `${folder}/${randomUUID()}.${type}` });
      }
      // Counted before anything is written, in one step with the check.
      const { pictureMegabytesPerUser } = app.settings.limits;
      const counted = app.repos.storedPictures.record(
        userId,
        pictures.map(({ content, path }) => ({ path: `/${path}`, bytes: content.length })),
        Math.floor(pictureMegabytesPerUser * 1024 * 1024),
      );
      if (!counted) return { refused: overQuota(pictureMegabytesPerUser) };
      const paths: string[] = [];
      for (const { content, path } of pictures)
        paths.push(
          options?.private
            ? await app.pictures.savePrivate(path, content)
            : await app.pictures.saveUploaded(path, content),
        );
      return { paths };
    },
  } satisfies Uploads);
});
