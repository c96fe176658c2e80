import { refuseForeignStore, userOf } from '../../lib/onboarding';
import { defineRoute, fail, ok } from '../../lib/route';
import { S } from '../../lib/schema';
import { readProfile } from '../../lib/storeProfile';

/**
 * The store profile save: form fields with the token, for a store of the logged-in user. `img` is
 * the text the form holds for the logo and is kept as it came.
 */
export default defineRoute({
  method: 'POST',
  schema: {
    body: S.record(S.string({ maxLength: 2000 })),
    data: S.object({ sid: S.integer() }),
  },
  async handler(request, reply) {
    const user = await userOf(request, reply);
    if (!user) return reply;
    const body = request.body ?? {};
    const read = readProfile((name) => body[name], body.img ?? '');
    if ('problem' in read) return fail(read.problem);
    const refused = refuseForeignStore(request.server, user.id, read.sid);
    if (refused) return refused;
    request.server.repos.onboarding.saveProfile(read.sid, read.profile);
    return ok({ sid: read.sid }, '保存成功');
  },
});
