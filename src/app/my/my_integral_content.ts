/**
 * The member card with the points value. The card shows the store key `integral` as it finds it when
 * the controller is built, then asks the server for the member's points and keeps them under that
 * key, so the value is there at once the next time.
 */
import { reactive } from 'vue';
import { definePage } from '../../core/mount';
import type { Page } from '../../core/page';
import { getReply } from '../../core/reply';
import { putText } from '../../core/handover';

export const page = definePage({ core: 'consumer' });

export function my_interiorController(p: Page) {
  const { scope } = p;
  const vm = p.useController(
    reactive({
      integral: p.store.get('integral'),
      // The entry the card defines for the points detail; the page shows no element for it.
      list: [{ title: '积分明细', subtitle: '更多' }],
    }),
  );

  scope.onReady(async () => {
    if (!p.app_global_variables.isLogIn) return;
    try {
      const reply = await getReply<{ integral?: unknown }>(scope, p.settings.HOST + 'api/interior/integral', {
        token: p.token,
      });
      const value = reply.data?.integral;
      if (reply.success !== true || (typeof value !== 'number' && typeof value !== 'string')) return;
      vm.integral = String(value);
      putText(p.store, 'integral', vm.integral);
    } catch (error) {
      p.log.warn('[points] load failed:', (error as Error).message);
    }
  });

  return { vm };
}
