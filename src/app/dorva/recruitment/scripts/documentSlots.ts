/**
 * Picture slots of the merchant pages: a tap on a slot opens the action sheet "选择图片" with the
 * camera and the album; the photograph's or the picked picture's local path becomes that slot's
 * value. A cancelled choice changes nothing. The sheet's reactions are installed once the container
 * says its plugins are ready for the page.
 */
import { reactive } from 'vue';
import type { Page } from '../../../../core/page';
import { toastMiddle } from '../../../scripts/module/smsCode';

export const SLOT_SHEET = { title: '选择图片', cancelTitle: '取消', buttons: ['照相机拍摄', '本地文件'] };
export const SLOT_PICKER = { quality: 0.5, max: 1, detailedInfo: false };

export function documentSlots(p: Page, count: number) {
  const { dialogs, plugins } = p.scope;
  const state = reactive({
    /** Local path of each slot's picture; "" until one is chosen. */
    paths: Array.from({ length: count }, () => ''),
    /** The slot the sheet was last opened for. */
    sunt: 0,
  });
  let ready = false;
  p.scope.onPluginsReady(() => {
    ready = true;
  });

  async function actionsheet(slot: number): Promise<void> {
    state.sunt = slot;
    const index = await dialogs.actionSheet({ ...SLOT_SHEET, buttons: [...SLOT_SHEET.buttons] });
    if (!ready) return;
    let path = '';
    if (index === 0) {
      const shot = await plugins.camera.takePicture();
      if (shot.kind === 0) path = shot.data;
    } else if (index === 1) {
      const picked = await plugins.picturePicker.pick({ ...SLOT_PICKER });
      if (!picked.isCancelled) path = picked.data[0] ?? '';
    }
    // The slot remembered when the picture arrives.
    if (path) state.paths[state.sunt] = path;
  }

  return { state, actionsheet };
}

export interface DocumentSlot {
  label: string;
  /** Toast when the slot is still empty at "下一步". */
  missing: string;
  /** Store key the slot's path is handed over in. */
  key: string;
}

/** The documents of a kind of merchant and the bank-data window that follows them. */
export interface DocumentsStep {
  slots: readonly DocumentSlot[];
  next: { name: string; page: string };
}

/** "下一步": every slot must hold a picture; the paths go to their keys and the bank-data step opens. */
export function documentsController(p: Page, step: DocumentsStep) {
  const slots = documentSlots(p, step.slots.length);
  function next(): void {
    const empty = step.slots.findIndex((_, i) => slots.state.paths[i] === '');
    if (empty >= 0) return toastMiddle(p.scope.dialogs, step.slots[empty]!.missing);
    step.slots.forEach((slot, i) => p.store.set(slot.key, slots.state.paths[i]!));
    p.scope.windows.open(step.next);
  }
  return { state: slots.state, actionsheet: slots.actionsheet, next };
}
