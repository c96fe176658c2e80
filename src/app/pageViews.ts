import type { Component } from 'vue';
import type { PageOptions } from '../core/mount';

/** A view file's module: the view and the page options it re-exports. */
export interface ViewModule {
  default: Component;
  page?: PageOptions;
}

/** A folder's pages: view file path (`./shop_index.vue`) to its lazy module. */
export type Views = Record<string, () => Promise<ViewModule>>;
