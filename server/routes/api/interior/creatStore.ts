import type { FastifyRequest } from 'fastify';
import type { StoreCreated } from '../../../../src/wire/onboarding';
import { openStore, storesFull, tooManyStores } from '../../../lib/onboarding';
import { hashPassword } from '../../../lib/passwords';
import { defineRoute, fail, ok, type Envelope } from '../../../lib/route';
import { S, type Static } from '../../../lib/schema';

export const NAME_MISSING = '请填写店铺名称';
export const PASSWORDS_DIFFER = '两次的密码输入不一致';
export const PASSWORD_FORM = '支付密码为6位数字';
export const CONTACT_MISSING = '请填写联系人';

const text = (maxLength: number) => S.optional(S.string({ maxLength }));

/**
 * Both forms that open a store. The creation form (`storeName`, `password`, `confirmPassword`) opens
 * a store with its six-digit pay password, kept only as a hash; the registration form (`storeName`,
 * `contactsName`, `business`, `address`) opens one with its contact person. Either way the store
 * belongs to the logged-in user: `currentUser` of the registration form names nobody. One user
 * opens at most as many stores as the settings allow.
 */
const fields = S.object({
  storeName: text(40),
  password: text(32),
  confirmPassword: text(32),
  currentUser: text(20),
  contactsName: text(20),
  business: text(40),
  address: text(120),
});

const data = S.object({ sid: S.integer() });

async function open(request: FastifyRequest, params: Static<typeof fields>): Promise<Envelope<StoreCreated>> {
  const app = request.server;
  const user = request.session!.user;
  const storeName = params.storeName ?? '';
  if (storeName.trim() === '') return fail(NAME_MISSING);
  const full = fail(tooManyStores(app.settings.limits.storesPerUser));
  if (storesFull(app, user.id)) return full;
  if (params.password !== undefined || params.confirmPassword !== undefined) {
    const password = params.password ?? '';
    if (password !== (params.confirmPassword ?? '')) return fail(PASSWORDS_DIFFER);
    if (!/^[0-9]{6}$/.test(password)) return fail(PASSWORD_FORM);
    const hash = await hashPassword(password);
    const sid = await openStore(app, { ownerUserId: user.id, storeName });
    if (sid === null) return full;
    app.repos.onboarding.setStorePayPassword(sid, hash);
    return ok({ sid }, '店铺创建成功');
  }
  const contactsName = (params.contactsName ?? '').trim();
  if (contactsName === '') return fail(CONTACT_MISSING);
  const sid = await openStore(app, {
    ownerUserId: user.id,
    storeName,
    business: params.business ?? '',
    storeAddress: params.address ?? '',
  });
  if (sid === null) return full;
  app.repos.onboarding.setContactsName(sid, contactsName);
  return ok({ sid }, '注册成功');
}

export default [
  defineRoute({
    method: 'GET',
    schema: { querystring: fields, data },
    handler: (request) => open(request, request.query),
  }),
  // The older profile controller posts the registration form as form fields.
  defineRoute({
    method: 'POST',
    schema: { body: fields, data },
    handler: (request) => open(request, request.body ?? {}),
  }),
];
