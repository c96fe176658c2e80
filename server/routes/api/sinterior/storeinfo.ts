/*
 * Saves uploaded pictures in the folder of the user's latest store, records their paths in its
 * album and returns those same paths. A request without pictures or a user without a store is
 * turned away before any file is written.
 */
import type { StorePictures } from '../../../../src/wire/onboarding';
import { defineRoute, fail, ok } from '../../../lib/route';
import { S } from '../../../lib/schema';

export const NO_PICTURE = '请选择图片';
export const NO_STORE = '您还没有店铺';

/** Pictures of the logged-in merchant's latest store (`uicon`, once or twice), added to its album. */
export default defineRoute({
  method: 'POST',
  schema: { data: S.object({ urls: S.array(S.string()) }) },
  async handler(request) {
    const app = request.server;
    const parts = app.uploads.files(request.body, 'uicon');
    if (parts.length === 0) return fail(NO_PICTURE);
    const sid = app.repos.onboarding.latestStoreOf(request.session!.user.id);
    if (sid === undefined) return fail(NO_STORE);
    const saved = await app.uploads.savePictures(request.session!.user.id, parts, `stores/${sid}`);
    // savePictures answers with either a refusal text or the paths. Returning here keeps a refused
    // upload from adding album rows.
    if ('refused' in saved) return fail(saved.refused);
    app.repos.onboarding.addStoreImages(sid, saved.paths);
    return ok<StorePictures>({ urls: saved.paths }, '上传成功');
  },
});
