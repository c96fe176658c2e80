/**
 * The stores of one trade, five a page, appended as the user pulls up. A tap opens the store page with
 * the store's id in `list_item_id1`. An empty page neither appends nor advances the page number, so
 * the next pull-up asks for the same page again.
 */
import { reactive } from 'vue';
import { definePage } from '../../core/mount';
import type { Page } from '../../core/page';
import { createListLoader } from '../../core/list';
import type { StoreRow } from '../../wire/stores';

export interface StoreListOptions {
  size: number;
  /** Fixed `page` in the arguments: it replaces the counter in every request. */
  fixedPage?: number;
  /** First value of the counter. */
  firstPage: number;
  /** An empty page neither appends nor advances the counter. */
  keepPageOnEmpty: boolean;
}

export const LIVE: StoreListOptions = { size: 5, firstPage: 0, keepPageOnEmpty: true };

/** The list settings of a store list, with the trade word read from the store once, now. */
export function storeListSetting(p: Page, options: StoreListOptions = LIVE) {
  p.isDebug = true;
  p.ajaxListSetting = {
    api: p.settings.HOST + 'api/external/storeList',
    page: options.firstPage,
    targetPageName: 'store_detail',
    argument: {
      ...(options.fixedPage === undefined ? {} : { page: options.fixedPage }),
      business: p.store.get('business'),
      size: options.size,
      // The goods type: nothing sets it on this screen, so it goes out empty.
      type: '',
    },
  };
}

export const page = definePage({
  core: 'consumer',
  load(p) {
    p.store.remove('list_item_id');
    storeListSetting(p);
  },
});

export function listController(p: Page, options: StoreListOptions = LIVE) {
  const vm = p.useController(reactive({ items: [] as StoreRow[] }));
  const loader = createListLoader<StoreRow & Record<string, unknown>>(p, vm, {
    variant: 'append',
    key: 'list_item_id1',
    keepPageOnEmpty: options.keepPageOnEmpty,
  });
  loader.wirePullUp();

  // Another page may ask for the list again, for a goods type.
  p.scope.defineHook('initContent', (typeName) => {
    const setting = p.ajaxListSetting!;
    setting.argument.type = typeName === null || typeName === undefined ? '' : String(typeName);
    void loader.restart(0);
  });

  return { vm, getMore: () => loader.getMore(), doClick: (index: number) => loader.doClick(index) };
}
