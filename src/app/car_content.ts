import { definePage } from '../core/mount';
import type { Page } from '../core/page';

/** The car-service demo list: three shop cards; only the first leads to the shop's detail. */
export const page = definePage({ core: 'none' });

export const CARS = [
  { name: '速洁汽车服务(文三路店)', service: '洗车', price: '8', rate: '97', art: 'car-wash1' },
  { name: '驰耀轮胎养护中心', service: '轮胎', price: '111', rate: '98', art: 'car-tyre' },
  { name: '净点汽车美容(古墩路店)', service: '洗车', price: '8', rate: '97', art: 'car-wash2' },
] as const;

export function carController(p: Page) {
  return {
    card(index: number) {
      if (index === 0) p.scope.windows.open({ name: 'car_detail', page: 'car_detail' });
    },
  };
}
