import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  MAX_PICTURE_BYTES,
  NOT_A_PICTURE,
  PICTURE_TOO_LARGE,
  pictureTypeOf,
  type FilePart,
} from '../plugins/uploads';
import { newPayCode } from '../repositories/stores';
import type { UserRow } from '../repositories/users';
import { fail, type Envelope } from './route';

export const NOT_YOUR_STORE = '无权操作该店铺';

/**
 * The logged-in user of a route outside the guarded paths (uploads, the host page's actions), which
 * take the token as a parameter of their own; null once the refusal "请先登录" has been sent.
 */
export async function userOf(request: FastifyRequest, reply: FastifyReply): Promise<UserRow | null> {
  if (!request.session) await request.server.auth.requireToken(request, reply);
  return reply.sent ? null : request.session!.user;
}

/** The refusal for a store that is not the user's, or null when it is theirs. */
export function refuseForeignStore(
  app: FastifyInstance,
  userId: number,
  sid: unknown,
): Envelope<never> | null {
  const id = Number(sid);
  return Number.isSafeInteger(id) && id > 0 && app.repos.onboarding.owns(userId, id)
    ? null
    : fail(NOT_YOUR_STORE);
}

/** What a newly opened store has not told yet: its profile is filled in later. */
export const NOT_DESCRIBED = {
  description: '',
  startTime: '',
  endTime: '',
  businessStartweek: '',
  businessEndweek: '',
  notice: '',
  score: 0,
};

export interface OpenedStore {
  ownerUserId: number;
  storeName: string;
  business?: string;
  storeAddress?: string;
}

/** Opens a store for its owner, with a pay code and the QR-code picture of it; answers the id. */
export async function openStore(app: FastifyInstance, store: OpenedStore): Promise<number> {
  const payCode = newPayCode();
  const twodCode = await app.pictures.saveStoreCode(payCode);
  return app.repos.stores.create({
    ownerUserId: store.ownerUserId,
    storeName: store.storeName,
    shortName: store.storeName,
    business: store.business ?? '',
    icon: '',
    storeAddress: store.storeAddress ?? '',
    ...NOT_DESCRIBED,
    payCode,
    twodCode,
    phones: [],
    images: [],
  });
}

/**
 * Stores every picture or none: each is checked first (content type and size), then all are
 * written under generated names below `images/uploaded/<folder>/`.
 */
export async function savePictures(
  app: FastifyInstance,
  parts: FilePart[],
  folder: string,
  options?: { private?: boolean },
): Promise<{ paths: string[] } | { refused: string }> {
  for (const part of parts) {
    const content = await part.toBuffer();
    if (content.length > MAX_PICTURE_BYTES) return { refused: PICTURE_TOO_LARGE };
    if (!pictureTypeOf(content)) return { refused: NOT_A_PICTURE };
  }
  const paths: string[] = [];
  for (const part of parts) {
    const saved = await app.uploads.savePicture(part, folder, options);
    if ('refused' in saved) return saved;
    paths.push(saved.path);
  }
  return { paths };
}
