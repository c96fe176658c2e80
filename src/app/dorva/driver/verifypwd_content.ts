/** Answering the security question: the button's colour follows the answer field. */
import { reactive } from 'vue';
import { definePage } from '../../../core/mount';
import type { Page } from '../../../core/page';

export const page = definePage({ core: 'none' });

export function verifyController(p: Page) {
  const vm = p.useController(reactive({ answer: '', buttonColor: '#AFB0BE' }));
  return {
    vm,
    verifycheck() {
      vm.buttonColor = vm.answer !== '' ? '#3B3C47' : '#AFB0BE';
    },
  };
}
