/**
 * A headline drawn on the phone, which no screen opens: it takes the id under
 * `velluna_news_list_id` (and removes it), asks the server for the headline, and shows its text
 * under a fixed title and date.
 */
import { reactive } from 'vue';
import { definePage } from '../core/mount';
import type { Page } from '../core/page';
import { getReply } from '../core/reply';
import { takeText } from '../core/handover';

export const page = definePage({ core: 'consumer' });

export function vellunaNewsDetailController(p: Page) {
  const { scope } = p;
  const vm = p.useController(reactive({ contents: '', title: 'Velluna头条第一波优惠', date: '2016-03-15' }));

  async function load(): Promise<void> {
    const id = Number(takeText(p.store, 'velluna_news_list_id'));
    if (!(id > 0)) return;
    let reply;
    try {
      reply = await getReply<{ contents?: unknown }>(scope, p.settings.HOST + 'api/external/topLife/list', {
        id,
      });
    } catch (error) {
      p.log.warn('[headline] load failed:', (error as Error).message);
      await scope.dialogs.alert({ msg: '读取失败' });
      return;
    }
    vm.contents = typeof reply.data?.contents === 'string' ? reply.data.contents : '';
    if (reply.success === true) await scope.dialogs.alert({ msg: String(reply.message ?? '') });
  }

  void load();
  scope.onReady(() => {
    scope.bounce.enable('top', { release: () => scope.bounce.reset('top') });
  });
  return { vm };
}
