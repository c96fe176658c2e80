import { NEED_LOGIN } from '../../../plugins/auth';
import { defineRoute, fail, ok } from '../../../lib/route';
import { avatarUploadSchema } from '../../../schemas/account';

export const NO_PICTURE = '请选择图片';
export const UPLOADED = '上传成功';

/**
 * The avatar upload: a multipart post with the `token` field and up to two `uicon` pictures. Each
 * picture is checked and stored under a generated name (both or neither); the first becomes the
 * user's avatar.
 */
export default defineRoute({
  method: 'POST',
  schema: { data: avatarUploadSchema },
  async handler(request) {
    const { uploads, repos } = request.server;
    const token = uploads.field(request.body, 'token');
    const session = token ? repos.sessions.find(token) : undefined;
    if (!session) return fail(NEED_LOGIN);
    const parts = uploads.files(request.body, 'uicon').slice(0, 2);
    if (parts.length === 0) return fail(NO_PICTURE);
    const saved = await uploads.savePictures(session.user.id, parts, `avatars/${session.user.id}`);
    if ('refused' in saved) return fail(saved.refused);
    const urls = saved.paths;
    repos.account.setAvatar(session.user.id, urls[0]!);
    return ok({ avatar: urls[0]!, urls }, UPLOADED);
  },
});
