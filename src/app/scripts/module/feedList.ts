/**
 * The two public feeds, headlines and messages: pages appended one after another (each request
 * carries only `page`), and "查看详情" writes the row's id under the feed's key and opens its
 * detail window.
 */
import { reactive } from 'vue';
import type { Page } from '../../../core/page';
import { createListLoader } from '../../../core/list';

export type { HeadlineRow, MessageRow } from '../../../wire/account';

export interface FeedOptions {
  /** Hand-over key of the tapped row's id. */
  key: 'velluna_news_list_id' | 'message_id';
  /** A failed load is also told in an alert (the headlines). */
  alertErrors: boolean;
}

export function createFeedList<Row extends object>(p: Page, options: FeedOptions) {
  const vm = p.useController(reactive({ items: [] as Row[] }));
  const loader = createListLoader<Row & Record<string, unknown>>(p, vm, {
    variant: 'pageOnly',
    key: options.key,
    ...(options.alertErrors
      ? { onError: (error: Error) => void p.scope.dialogs.alert({ msg: error.message }) }
      : {}),
  });
  loader.wirePullUp();
  return { vm, getMore: () => loader.getMore(), doClick: (index: number) => loader.doClick(index) };
}
