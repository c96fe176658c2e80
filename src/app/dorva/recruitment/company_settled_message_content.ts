/*
 * Binds the four company documents to the shared slot logic. Slot order decides which missing
 * picture is reported first, and the store keys must match those that COMPANY reads in the bank
 * step, or its files would lack their paths.
 */
import { definePage } from '../../../core/mount';
import type { Page } from '../../../core/page';
import { documentsController, type DocumentsStep } from './scripts/documentSlots';

export const page = definePage({
  core: 'none',
  prefetch: ['company_bank_message', 'company_bank_message_content'],
});

/** The four documents of a company. */
export const STEP: DocumentsStep = {
  slots: [
    { label: '营业执照', missing: '请上传营业执照的图片!', key: 'inUrl' },
    { label: '卡户许可证', missing: '请上传卡户许可证的图片!', key: 'inUrl1' },
    { label: '身份证正面', missing: '请上传身份证正面的图片!', key: 'inUrl2' },
    { label: '身份证反面', missing: '请上传身份证反面的图片!', key: 'inUrl3' },
  ],
  next: { name: 'company_bank_message', page: 'company_bank_message' },
};

export const companyDocumentsController = (p: Page) => documentsController(p, STEP);
