/**
 * The package: every page path is a view file under this folder, loaded when a window or frame first
 * shows it (one chunk per page). Each top folder's list of pages is a chunk of its own
 * (`<folder>/_pages.ts`), so the start window carries only the list of the package root.
 */
import type { PageLoader, PageModule } from '../platform/types';
import { pageModule } from '../core/mount';
import type { ViewModule, Views } from './pageViews';

const rootViews: Views = import.meta.glob<ViewModule>('./*.vue');
const folders = import.meta.glob<{ views: Views }>('./*/_pages.ts');

async function viewsOf(path: string): Promise<{ views: Views; key: string } | null> {
  const slash = path.indexOf('/');
  if (slash < 0) return { views: rootViews, key: `./${path}.vue` };
  const folder = folders[`./${path.slice(0, slash)}/_pages.ts`];
  if (!folder) return null;
  return { views: (await folder()).views, key: `./${path.slice(slash + 1)}.vue` };
}

/**
 * Loaded pages, by path. A dynamic import of a module that is already there still takes the module
 * loader several turns; a window opened again, or opened after its page was loaded ahead, should not
 * wait for them. A load that failed is forgotten, so the next opening tries again.
 */
const loaded = new Map<string, Promise<PageModule | null>>();

async function load(path: string): Promise<PageModule | null> {
  const found = await viewsOf(path);
  const view = found?.views[found.key];
  if (!view) return null;
  const mod = await view();
  const module = pageModule(mod.default, mod.page ?? {});
  // The merchant folder is the merchant workspace: its pages and their dialogs wear its blue.
  return path.startsWith('dorva/') ? { ...module, theme: 'merchant' } : module;
}

export const loadPage: PageLoader = (path) => {
  let page = loaded.get(path);
  if (!page) {
    page = load(path);
    loaded.set(path, page);
    page.catch(() => loaded.delete(path));
  }
  return page;
};
