import { definePage } from '../core/mount';
import type { Page } from '../core/page';

/** The merchant detail demo: fixed content; the picture carousel opens the merchant's album. */
export const page = definePage({ core: 'none' });

export function merchantDetailController(p: Page) {
  return { album: () => p.scope.windows.open({ name: 'photo', page: 'merchant-photo' }) };
}
