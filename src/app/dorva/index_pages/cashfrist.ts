/**
 * A one-level cash page that no screen opens: the store band, an amount box and a button without
 * action. Its band names a controller that this system never defines, so the band stays empty.
 */
import { reactive } from 'vue';
import { definePage } from '../../../core/mount';
import type { Page } from '../../../core/page';
import type { StoreRecord } from '../scripts/module/store';

export const page = definePage({ core: 'none' });

export function indexinfoController(p: Page) {
  return { vm: p.useController(reactive({ item: null as StoreRecord | null, amount: '' })) };
}
