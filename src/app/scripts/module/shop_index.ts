/**
 * A mall front module that no page loads: its controller only asks the user service for a log-in
 * check and takes its rows from the store key `city`, which no screen writes. It sends nothing.
 */
import { reactive } from 'vue';
import type { Page } from '../../../core/page';
import { getJson } from '../../../core/handover';

export function yunShopIndexController(p: Page) {
  p.userModel.checkLogin();
  const vm = p.useController(reactive({ items: getJson<unknown>(p.store, 'city', null) }));
  return { vm };
}
