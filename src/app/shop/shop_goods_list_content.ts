/**
 * The category goods list: the mall window's hidden frame `content_list` and the content of the
 * stand-alone category window. It starts on the imported goods and switches type when a chip runs
 * its refresh hook.
 */
import { definePage } from '../../core/mount';
import type { Page } from '../../core/page';
import { goodsListController, goodsListSetting } from '../scripts/module/goods_list';

export const START_TYPE = '进口商品';

/** The list module's load: list settings, and the goods page's hand-over key is dropped. */
export function categoryListLoad(p: Page, size: number): void {
  p.isDebug = true;
  p.store.remove('list_item_id');
  p.ajaxListSetting = goodsListSetting(p, START_TYPE, size);
}

export const page = definePage({ core: 'consumer', load: (p) => categoryListLoad(p, 10) });

export function listController(p: Page, options: { closeAfterOpen?: string } = {}) {
  const c = goodsListController(p, { goodsType: START_TYPE, fixUp: false, ...options });
  p.scope.defineHook('initContent', (typeName) => void c.initContent(typeName));
  return c;
}
