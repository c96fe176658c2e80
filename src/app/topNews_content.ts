import { definePage } from '../core/mount';
import type { Page } from '../core/page';
import { createFeedList, type HeadlineRow } from './scripts/module/feedList';

export const page = definePage({
  core: 'consumer',
  load(p) {
    // `size` stays in the settings but this list sends only the page number.
    p.ajaxListSetting = {
      api: p.settings.HOST + 'api/external/topLife/showFiveTopLifes',
      page: 0,
      argument: { size: 5 },
      targetPageName: 'newsContent',
    };
    p.isDebug = true;
  },
});

/** The brand's headlines, page after page. */
export function vellunaNewsListController(p: Page) {
  return createFeedList<HeadlineRow>(p, { key: 'velluna_news_list_id', alertErrors: true });
}
