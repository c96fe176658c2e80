import { reactive } from 'vue';
import { definePage } from '../../../core/mount';
import type { Page } from '../../../core/page';
import { completeApproval, emptyBankForm, PERSON } from './scripts/approval';

export const page = definePage({ core: 'merchant' });

/** Bank data of an individual merchant (no account name), sent with its three documents. */
export function personController(p: Page) {
  const vm = p.useController(reactive({ setPersonInfo: emptyBankForm() }));
  return { vm, personComplete: () => completeApproval(p, vm.setPersonInfo, PERSON) };
}
