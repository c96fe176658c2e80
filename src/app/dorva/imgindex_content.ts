import { definePage } from '../../core/mount';
import type { Page } from '../../core/page';
import { sendMultipart } from '../scripts/module/multipart';
import { createPhotoSlots } from '../scripts/module/actionsheet';

export const page = definePage({ core: 'none' });

export const STORE_INFO_PATH = 'api/sinterior/storeinfo';

/** The store-information picture upload: slot 0 takes a picture, "上传" sends the slots that hold one. */
export function storeInfoUpload(p: Page) {
  // Two slots; only the first can be reached from this page.
  const slots = createPhotoSlots(p, { slots: 2 });
  const { UPLOAD_HOST } = p.settings;

  function upload(): void {
    // The page-wide token: the stored log-in token (the configured one in test mode).
    const token = p.token;
    sendMultipart(p, {
      url: `${UPLOAD_HOST}${STORE_INFO_PATH}?token=${encodeURIComponent(token)}`,
      token,
      files: slots.state.iurl.filter((path) => path !== '').map((path) => ['uicon', path] as const),
      onFinished: (reply) => p.scope.dialogs.alert({ msg: reply }),
    });
  }

  return { state: slots.state, choose: () => slots.actionsheet(0), upload };
}
