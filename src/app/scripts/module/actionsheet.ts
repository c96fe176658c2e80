/**
 * The photo-slot picker: an action sheet that takes a photograph or picks an album picture for one
 * numbered picture slot of a page. The profile uses it for the avatar; the merchant onboarding pages
 * reuse it for their document slots, each page with its own slots.
 *
 * Usage: `const photos = createPhotoSlots(p, { slots: 2 })` when the controller is built, then
 * `photos.actionsheet(0)` from a tap. `photos.iurl[n]` holds the local path chosen for slot n
 * (shown directly as a picture address); `photos.sunt` the slot the sheet was last opened for.
 */
import { reactive } from 'vue';
import type { Page } from '../../../core/page';
import { CAMERA_KIND } from '../../../platform/plugins';

export const SHEET = {
  title: '选择图片',
  cancelTitle: '取消',
  buttons: ['照相机拍摄', '本地文件'],
} as const;

export const PICKER_OPTIONS = { quality: 0.5, max: 1, detailedInfo: false } as const;

export interface PhotoSlots {
  /** Local path of the picture chosen for each slot; "" until one is chosen. */
  iurl: string[];
  /** The slot for which the sheet was last opened. */
  sunt: number;
}

export interface PhotoSlotOptions {
  slots: number;
  /** Told each path that lands in a slot (after `iurl` took it). */
  onPicked?: (slot: number, path: string) => void;
}

export function createPhotoSlots(p: Page, options: PhotoSlotOptions) {
  const state = reactive<PhotoSlots>({ iurl: Array.from({ length: options.slots }, () => ''), sunt: 0 });
  const { dialogs, plugins } = p.scope;
  // The sheet's reactions exist only once the container says its plugins are ready for the page.
  let wired = false;
  p.scope.onPluginsReady(() => {
    wired = true;
  });

  const place = (path: string) => {
    // The remembered slot, as it stands when the picture arrives.
    state.iurl[state.sunt] = path;
    options.onPicked?.(state.sunt, path);
  };

  async function actionsheet(slot: number): Promise<void> {
    state.sunt = slot;
    const index = await dialogs.actionSheet({ ...SHEET, buttons: [...SHEET.buttons] });
    if (!wired) return;
    if (index === 0) {
      const shot = await plugins.camera.takePicture();
      if (shot.kind === CAMERA_KIND.path && shot.data) place(shot.data);
    } else if (index === 1) {
      const picked = await plugins.picturePicker.pick({ ...PICKER_OPTIONS });
      const first = picked.data[0];
      if (!picked.isCancelled && first) place(first);
    }
  }

  return { state, actionsheet };
}

/** The alert text of a plug-in error the container reports. */
export function pluginErrorText(...values: unknown[]): string {
  const [first, second] = values;
  let code: unknown = first;
  let info: unknown = second;
  if (first && typeof first === 'object') {
    const e = first as Record<string, unknown>;
    code = e.code ?? e.errorCode;
    info = e.msg ?? e.message ?? e.errorInfo;
  }
  return `errorCode:${String(code ?? '')}\nerrorInfo:${String(info ?? '')}`;
}

/** Shows every plug-in error of the page in an alert. */
export function alertPluginErrors(p: Page): void {
  p.scope.onContainerError((...values) => {
    void p.scope.dialogs.alert({ msg: pluginErrorText(...values) });
  });
}
