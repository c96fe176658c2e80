/** The package's own pages for page tests, with stand-ins where a test wants one. */
import type { PageLoader, PageModule } from '../platform/types';
import { loadPage } from '../app/registry';
import { testPage } from './index';

/**
 * Loads every page of the package, except the pages given in `standIns`; the start window `index`
 * is a blank page unless a stand-in or the test says otherwise, so tests do not depend on the home
 * page's requests.
 */
export function packagePages(standIns: Record<string, PageModule> = {}): PageLoader {
  return async (path) => standIns[path] ?? (path === 'index' ? testPage() : loadPage(path));
}
