/**
 * The merchant folder's headline list controller, which no page loads. Unlike the live module it
 * brings a default list setting of its own, the outside list service with page 1 and size 5, which
 * stands unless the page sets its own.
 */
import type { Page } from '../../../../core/page';
import type { AjaxListSetting } from '../../../../core/list';
import { vellunaNewsListController as liveController } from '../../../topNews_content';

/** The outside list service's fixed query, in its order; `callback` is filled in by the loader. */
export const OUTSIDE_QUERY =
  'app/index.php?i=1&j=1&c=entry&do=json_getstores&m=orlen_trvmoney&cid=2,102,100,99,98,97&page=3&callback=?';

export function defaultListSetting(p: Page): AjaxListSetting {
  const base =
    p.scope.env.settings.VITE_OUTSIDE_LIST_HOST || `${p.scope.env.origin.replace(/\/$/, '')}/outside/`;
  return { api: base + OUTSIDE_QUERY, page: 1, argument: { size: 5 }, targetPageName: 'newsContent' };
}

export function vellunaNewsListController(p: Page) {
  p.ajaxListSetting ??= defaultListSetting(p);
  return liveController(p);
}
