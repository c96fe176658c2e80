/**
 * The document step of the onboarding road: one photo slot per document (the photo-slot picker),
 * and "下一步", which hands the pictures' local paths over to the bank-data step.
 */
import type { Page } from '../../../../core/page';
import { createPhotoSlots } from '../../../scripts/module/actionsheet';
import { toastMiddle } from '../../../scripts/module/smsCode';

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
  const photos = createPhotoSlots(p, { slots: step.slots.length });
  function next(): void {
    const empty = step.slots.findIndex((_, i) => photos.state.iurl[i] === '');
    if (empty >= 0) return toastMiddle(p.scope.dialogs, step.slots[empty]!.missing);
    step.slots.forEach((slot, i) => p.store.set(slot.key, photos.state.iurl[i]!));
    p.scope.windows.open(step.next);
  }
  return { state: photos.state, actionsheet: photos.actionsheet, next };
}
