/** A radio-group test page that no screen opens: five fixed rows, the fourth marked default. */
import { reactive } from 'vue';
import { definePage } from '../../core/mount';
import type { Page } from '../../core/page';
import { firstDefault } from './my_address_list';

export const page = definePage({ core: 'consumer' });

export function testController(p: Page) {
  const items = [1, 2, 3, 4, 5].map((n) => ({ id: n, name: String(n), isDefault: n === 4 }));
  const vm = p.useController(reactive({ items, checkedIndex: firstDefault(items) }));
  return {
    vm,
    onClick(index: number) {
      vm.checkedIndex = index;
      for (const row of vm.items) row.isDefault = false;
      const row = vm.items[index];
      if (row) row.isDefault = true;
    },
  };
}
