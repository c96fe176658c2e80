import { reactive } from 'vue';
import { definePage } from '../../../core/mount';
import type { Page } from '../../../core/page';

export const page = definePage({
  core: 'none',
  prefetch: ['company_settled_message', 'company_settled_message_content', 'person_settled_message'],
});

export const FIELD_HINT = '点击获取之前填写的店铺简称';

/** The choice of certification: company or individual merchant, under the short name typed earlier. */
export function certificationChoice(p: Page) {
  // Read when the page loads; a name stored afterwards shows only after a new load.
  const storeName = p.store.get('storeName');
  const vm = reactive({ fieldText: FIELD_HINT });
  const { windows } = p.scope;
  return {
    vm,
    showStoreName: () => {
      vm.fieldText = storeName;
    },
    company: () => windows.open({ name: 'company_settled_message', page: 'company_settled_message' }),
    person: () => windows.open({ name: 'person_settled_message', page: 'person_settled_message' }),
  };
}
