/**
 * The hotel demo: fixed content, a dialler on the telephone icon, and one room that leads to the room
 * choice. It is a frame page of its own and closes its own frame.
 */
import { definePage } from '../core/mount';
import type { Page } from '../core/page';
import { HOTEL } from './components/tradeDemo';

export const page = definePage({ core: 'none' });

export const ROOMS = [
  { name: '标准单人房', size: '35m²', price: 98 },
  { name: '标准双人房', size: '80m²', price: 150 },
  { name: '豪华单人房', size: '50m²', price: 128 },
  { name: '商务套房', size: '150m²', price: 368 },
] as const;

export const FACILITIES = ['免费wifi', '电话', '电视', '电吹风', '衣柜', '热水器', '停车场', '空调'] as const;

export function hotelController(p: Page) {
  const { scope } = p;
  return {
    back: () => scope.windows.closeFrame('hotel_content'),
    dial: () => scope.plugins.device.dial(HOTEL.phone),
    /** Only the first room leads on. */
    room(index: number) {
      if (index === 0) scope.windows.open({ name: 'choice_room', page: 'choice_room' });
    },
  };
}
