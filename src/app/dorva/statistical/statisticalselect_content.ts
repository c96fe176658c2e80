/** Choosing a period and asking for the store's takings over it. */
import { reactive } from 'vue';
import { definePage } from '../../../core/mount';
import type { Page } from '../../../core/page';
import { getReply } from '../../../core/reply';

export { PERIOD_TAGS as PERIODS } from '../../../wire/merchant';
import { PERIOD_TAGS } from '../../../wire/merchant';

export const page = definePage({
  core: 'merchant',
  load(p) {
    p.scope.onReady(() => p.scope.bounce.enable('top', { release: () => p.scope.bounce.reset('top') }));
  },
});

export function periodController(p: Page) {
  const vm = p.useController(reactive({ chosen: null as string | null }));

  async function confirm() {
    if (vm.chosen === null) {
      await p.scope.dialogs.alert({ msg: '请选择时间' });
      return;
    }
    try {
      const reply = await getReply(p.scope, p.settings.HOST1 + 'api/sinterior/sumAmount', [
        ['page', 1],
        ['token', p.token],
        ['sid', '1'],
        ['swalletId', '1'],
        ['tag', vm.chosen],
      ]);
      p.log.info('[statistics] takings', reply);
    } catch (error) {
      p.log.warn('[statistics] takings request failed:', (error as Error).message);
    }
  }

  return {
    vm,
    periods: PERIOD_TAGS,
    choose(period: string) {
      vm.chosen = period;
    },
    confirm,
  };
}
