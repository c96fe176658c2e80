/** The static goods list of the demo: five goods; "删除" asks first and drops the row. Nothing is stored. */
import { reactive } from 'vue';
import { definePage } from '../core/mount';
import type { Page } from '../core/page';

export const page = definePage({ core: 'none' });

export const GOODS = [
  { name: '贝优婴儿纯棉礼盒套装', price: '137', art: 'goods-gift' },
  { name: '星醇预调鸡尾酒组合装', price: '53.50', art: 'goods-cans' },
  { name: '蒙特庄园干红葡萄酒', price: '198', art: 'goods-wine' },
  { name: '果然鲜橙汁饮料', price: '12.80', art: 'goods-juice' },
  { name: '甜心坊鲜奶油蛋糕', price: '68', art: 'goods-cake' },
] as const;

export function allListController(p: Page) {
  const vm = reactive({ rows: [...GOODS] as Array<(typeof GOODS)[number]> });
  async function remove(index: number) {
    const row = vm.rows[index];
    if (!row) return;
    if ((await p.scope.dialogs.confirm({ msg: '确认删除吗' })) !== 0) return;
    // The row may have moved while the confirmation was open.
    const at = vm.rows.indexOf(row);
    if (at >= 0) vm.rows.splice(at, 1);
  }
  return { vm, remove };
}
