/**
 * The merchant folder's headline list controller, which no page loads. Unlike the live module it
 * brings a default list setting of its own, the outside list service with page 1 and size 5, which
 * stands unless the page sets its own.
 */
import type { Page } from '../../../../core/page';
import type { AjaxListSetting } from '../../../../core/list';
import { outsideListAddress } from '../../../../core/outsideList';
import { vellunaNewsListController as liveController } from '../../../topNews_content';

export function defaultListSetting(p: Page): AjaxListSetting {
  return {
    api: outsideListAddress(p.settings),
    page: 1,
    argument: { size: 5 },
    targetPageName: 'newsContent',
  };
}

export function vellunaNewsListController(p: Page) {
  p.ajaxListSetting ??= defaultListSetting(p);
  return liveController(p);
}
