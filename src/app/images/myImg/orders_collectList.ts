/**
 * The older orders controller, which no page loads: other filter words go to the server, and each
 * load removes the store key `status` once it was sent, so later loads ask with an empty filter and
 * keep the title.
 */
import type { Page } from '../../../core/page';
import { collectListController as liveController } from '../../my/my_orders';

export const OLDER_FILTERS = {
  未付款: { title: '待付款', status: '未支付' },
  已发货: { title: '待收货', status: '已支付' },
  全部订单: { title: '全部订单', status: '全部订单' },
} as const;

export function collectListController(p: Page) {
  return liveController(p, { filters: OLDER_FILTERS, dropStatus: true, variant: 'replace' });
}
