/** The messages the store has pushed, loaded once with the logged-in user's token. */
import { reactive } from 'vue';
import { definePage } from '../../../core/mount';
import type { Page } from '../../../core/page';
import { getReply, rowsOf } from '../../../core/reply';
import type { PushedMessage } from '../../../wire/merchant';

export const page = definePage({ core: 'merchant', freshModule: true });

/**
 * Returns the empty list at once and lets the request run on its own, so the page can render first
 * and the rows appear when the reply arrives.
 */
export function messegelistController(p: Page) {
  const vm = p.useController(reactive({ items: [] as PushedMessage[] }));
  void (async () => {
    try {
      const reply = await getReply(p.scope, p.settings.HOST + 'api/sinterior/message/showAllMessage', [
        ['token', p.token],
        ['sid', '1'],
      ]);
      p.log.info('[message] pushed list', reply);
      vm.items = [...vm.items, ...rowsOf<PushedMessage>(reply.data)];
    } catch (error) {
      // A failed load ends here: it is logged, the list stays as it was and the merchant sees no
      // alert.
      p.log.warn('[message] pushed list failed:', (error as Error).message);
    }
  })();
  return { vm };
}
