import { reactive } from 'vue';
import { definePage } from '../../../core/mount';
import type { Page } from '../../../core/page';
import { storeRegistrationList } from '../scripts/module/storeRegistrationList';

export const page = definePage({ core: 'merchant', load: storeRegistrationList });

/** The store's feedback form: the button's text turns black once there is text; it sends nothing. */
export function suggestController(p: Page) {
  const vm = p.useController(reactive({ content: '', buttonColor: '#ccc', pressed: false }));
  return {
    vm,
    keyup: () => {
      vm.buttonColor = vm.content === '' ? '#ccc' : '#000';
    },
    press: (down: boolean) => {
      vm.pressed = down;
    },
  };
}
