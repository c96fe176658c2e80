/**
 * The older profile controller, which no page loads: "保存" leaves the global state record alone,
 * keeps the request's parameters under `postData`, sends them, and says nothing when the save works.
 */
import type { Page } from '../../../core/page';
import { infoEditController as liveController } from '../../my/my_personal_data';

export function infoEditController(p: Page) {
  return liveController(p, { writeRecord: false, keepParams: true, alertSuccess: false });
}
