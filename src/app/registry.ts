/**
 * The package: every page path is a view file under this folder, loaded when a window or frame first
 * shows it (one chunk per page). Each top folder's list of pages is a chunk of its own
 * (`<folder>/_pages.ts`), so the start window carries only the list of the package root.
 */
import type { PageLoader } from '../platform/types';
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

export const loadPage: PageLoader = async (path) => {
  const found = await viewsOf(path);
  const load = found?.views[found.key];
  if (!load) return null;
  const mod = await load();
  return pageModule(mod.default, mod.page ?? {});
};
