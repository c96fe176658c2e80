/*
 * Sets up the shared slot logic for an individual merchant, with three documents and no account
 * permit. Its personUrl keys differ from the company's inUrl keys, so the paths of one kind do not
 * overwrite those of the other.
 */
import { definePage } from '../../../core/mount';
import type { Page } from '../../../core/page';
import { documentsController, type DocumentsStep } from './scripts/documentSlots';

export const page = definePage({
  core: 'none',
  prefetch: ['person_bank_message', 'person_bank_message_content'],
});

/** The three documents of an individual merchant. */
export const STEP: DocumentsStep = {
  slots: [
    { label: '营业执照', missing: '请上传营业执照的图片!', key: 'personUrl' },
    { label: '身份证正面', missing: '请上传身份证正面的图片!', key: 'personUrl1' },
    { label: '身份证反面', missing: '请上传身份证反面的图片!', key: 'personUrl2' },
  ],
  next: { name: 'person_bank_message', page: 'person_bank_message' },
};

export const personDocumentsController = (p: Page) => documentsController(p, STEP);
