/** The success screen of a payment at a shop: "付款成功" with the amount paid, and "完成". */
import { reactive } from 'vue';
import { definePage } from '../../core/mount';
import type { Page } from '../../core/page';
import { getJson } from '../../core/handover';

export const page = definePage({ core: 'consumer' });

export function zemipayPaySuccessCtrl(p: Page) {
  const paid = getJson<unknown>(p.store, 'recMoney', null);
  const vm = p.useController(reactive({ recMoney: typeof paid === 'number' ? paid : null }));
  return { vm, done: () => p.scope.windows.open({ name: 'index', page: '/index' }) };
}
