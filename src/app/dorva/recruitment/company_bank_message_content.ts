import { reactive } from 'vue';
import { definePage } from '../../../core/mount';
import type { Page } from '../../../core/page';
import { COMPANY, completeApproval, emptyBankForm } from './scripts/approval';

export const page = definePage({ core: 'merchant' });

/** Bank data of a company, sent with its four documents for real-name approval. */
export function realNameController(p: Page) {
  const vm = p.useController(reactive({ setInfo: emptyBankForm() }));
  return { vm, companyComplete: () => completeApproval(p, vm.setInfo, COMPANY) };
}
