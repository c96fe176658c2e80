import { refuseForeignStore, userOf } from '../../lib/onboarding';
import { defineRoute, fail, ok } from '../../lib/route';
import { S } from '../../lib/schema';
import { readProfile } from '../../lib/storeProfile';

/**
 * The store-information save of the upload test page: the profile fields with the logo `img`. Sent
 * as a multipart form, `img` is a picture, checked and stored as the store's icon; sent as a plain
 * form, it is the file's name only and is kept as the logo's text.
 */
export default defineRoute({
  method: 'POST',
  schema: { data: S.object({ sid: S.integer(), icon: S.string() }) },
  async handler(request, reply) {
    const user = await userOf(request, reply);
    if (!user) return reply;
    const app = request.server;
    const { uploads } = app;
    const [picture] = uploads.files(request.body, 'img');
    const read = readProfile(
      (name) => uploads.field(request.body, name),
      picture ? '' : (uploads.field(request.body, 'img') ?? ''),
    );
    if ('problem' in read) return fail(read.problem);
    const refused = refuseForeignStore(app, user.id, read.sid);
    if (refused) return refused;
    let icon = '';
    if (picture) {
      const saved = await uploads.savePictures(user.id, [picture], `stores/${read.sid}`);
      if ('refused' in saved) return fail(saved.refused);
      icon = saved.paths[0]!;
      app.repos.onboarding.setStoreIcon(read.sid, icon);
    }
    app.repos.onboarding.saveProfile(read.sid, { ...read.profile, logo: icon || read.profile.logo });
    return ok({ sid: read.sid, icon }, '保存成功');
  },
});
