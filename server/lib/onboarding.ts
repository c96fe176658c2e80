import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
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

export const tooManyStores = (limit: number) => `每个账号最多开设${limit}家店铺`;

/** Whether the user has opened as many stores as one user may. */
export function storesFull(app: FastifyInstance, userId: number): boolean {
  return app.repos.onboarding.storesOwnedBy(userId) >= app.settings.limits.storesPerUser;
}

/**
 * Opens a store for its owner, with a pay code and the QR-code picture of it; answers the id, or
 * null when the owner has as many stores as one user may open.
 */
export async function openStore(app: FastifyInstance, store: OpenedStore): Promise<number | null> {
  const payCode = newPayCode();
  const twodCode = await app.pictures.saveStoreCode(payCode);
  // Counted with nothing awaited before the store is written, so two at once cannot both pass.
  if (storesFull(app, store.ownerUserId)) return null;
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
