/*
 * Takes the first `image` part of the form, has the uploads service save it in the user's own
 * avatar folder and answers through `sendLegacy`.
 */
import { legacyPicture, sendLegacy } from '../../../lib/legacy';
import { defineRoute } from '../../../lib/route';
import { S } from '../../../lib/schema';

/** The earlier profile page's avatar upload: one checked `image`, stored under a generated name. */
export default defineRoute({
  method: 'POST',
  schema: { data: S.null() },
  async handler(request, reply) {
    const { uploads } = request.server;
    const part = uploads.files(request.body, 'image')[0];
    if (!part) return sendLegacy(reply, false, '请选择图片');
    const userId = request.session!.user.id;
    const saved = await uploads.savePictures(userId, [part], `avatars/${userId}`);
    // The result holds either a `refused` message or `paths`, so this check must come before the
    // path is read.
    if ('refused' in saved) return sendLegacy(reply, false, saved.refused);
    return sendLegacy(reply, true, '上传成功', { url: [legacyPicture(saved.paths[0]!)] });
  },
});
