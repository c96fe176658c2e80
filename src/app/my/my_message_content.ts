import { definePage } from '../../core/mount';
import type { Page } from '../../core/page';
import { createFeedList, type MessageRow } from '../scripts/module/feedList';

export const page = definePage({
  core: 'consumer',
  load(p) {
    p.ajaxListSetting = {
      api: p.settings.HOST + 'api/external/message/showFiveMessage',
      page: 1,
      argument: {},
      targetPageName: 'my_message_detail',
    };
    p.isDebug = true;
  },
});

/** The announcements, page after page; a failed load goes to the console only. */
export function myMessageListController(p: Page) {
  return createFeedList<MessageRow>(p, { key: 'message_id', alertErrors: false });
}
