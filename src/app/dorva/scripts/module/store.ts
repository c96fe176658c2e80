/**
 * The store record the merchant pages show (workbench header, cash desk, promotion code): one load of
 * `api/external/store/detail` for the workspace's store, kept whole as the view's `item`.
 */
import { reactive } from 'vue';
import type { Page } from '../../../../core/page';
import { createListLoader } from '../../../../core/list';
import type { StoreRecord } from '../../../../wire/stores';

export type { StoreRecord };

/** The workspace's store: every merchant page asks for the same one. */
export const WORKSPACE_STORE = '1';

/** List settings of the one-off store load, against the given base address. */
export function storeDetailSetting(base: string) {
  return {
    api: base + 'api/external/store/detail',
    page: 1,
    targetPageName: '',
    argument: { sid: WORKSPACE_STORE },
    canGetMore: true,
  };
}

/** Builds the view state and sends the one store request; the reply fills `item`. */
export function loadStoreOnce(p: Page) {
  const vm = p.useController(reactive({ item: null as StoreRecord | null, loading: true }));
  p.isDebug = true;
  void createListLoader(p, vm, { variant: 'single', record: 'item' })
    .getMore()
    .finally(() => (vm.loading = false));
  return vm;
}

/** The store's QR picture: the production base, the code folder and the record's file name. */
export function qrAddress(p: Page, item: StoreRecord | null): string {
  return p.settings.HOST + 'images/twoDimensionalCode/' + (item?.twodCode ?? '');
}
