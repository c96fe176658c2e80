/** Choosing a period and asking for the store's takings over it; the takings are shown below. */
import { reactive } from 'vue';
import { definePage } from '../../../core/mount';
import type { Page } from '../../../core/page';
import { getReply, messageOf, rowsOf } from '../../../core/reply';
import type { DayTakings } from '../../../wire/merchant';
import { TOAST_KIND, TOAST_POSITION } from '../../../platform/types';

export { PERIOD_TAGS as PERIODS } from '../../../wire/merchant';
import { PERIOD_TAGS } from '../../../wire/merchant';

export const page = definePage({
  core: 'merchant',
  load(p) {
    // Releasing the pull only resets the top bounce; it sends no query, so pulling down does not
    // refresh the takings.
    p.scope.onReady(() => p.scope.bounce.enable('top', { release: () => p.scope.bounce.reset('top') }));
  },
});

/** What the page shows of a reply: the total, the period word and the days. */
export interface ShownTakings {
  sumAmount: string;
  tag: string;
  dates: DayTakings[];
}

/**
 * Checks reply data of unknown shape and gives null when it is no object or its total is neither
 * text nor number. The test is on the type, so a total of 0 is kept and shown as "0"; a missing
 * tag becomes empty text.
 */
function takingsOf(data: unknown): ShownTakings | null {
  if (!data || typeof data !== 'object') return null;
  const { sumAmount, tag, dates } = data as Record<string, unknown>;
  if (typeof sumAmount !== 'string' && typeof sumAmount !== 'number') return null;
  return {
    sumAmount: String(sumAmount),
    tag: typeof tag === 'string' ? tag : '',
    dates: rowsOf<DayTakings>(dates),
  };
}

export function periodController(p: Page) {
  const vm = p.useController(
    reactive({ chosen: null as string | null, takings: null as ShownTakings | null }),
  );
  // Only the last query's reply is shown: an earlier one that arrives late would name another period.
  let latest = 0;

  async function confirm() {
    if (vm.chosen === null) {
      await p.scope.dialogs.alert({ msg: '请选择时间' });
      return;
    }
    // Taken before the request is awaited: after two quick confirms the calls hold 1 and 2, and
    // the first reply is dropped because 1 is no longer `latest`.
    const mine = ++latest;
    // Cleared first, so that a failed query does not leave the previous period's figures on the
    // page.
    vm.takings = null;
    try {
      const reply = await getReply(p.scope, p.settings.HOST1 + 'api/sinterior/sumAmount', [
        ['page', 1],
        ['token', p.token],
        ['sid', '1'],
        ['swalletId', '1'],
        ['tag', vm.chosen],
      ]);
      if (mine !== latest) return;
      p.log.info('[statistics] takings', reply);
      // A successful reply without a usable total also gives null, and then the toast shows the
      // fixed text instead of the server's message.
      const takings = reply.success === true ? takingsOf(reply.data) : null;
      if (takings) vm.takings = takings;
      else {
        const text = reply.success === true ? '查询失败' : messageOf(reply, '查询失败');
        p.scope.dialogs.toast({
          text,
          duration: 2000,
          position: TOAST_POSITION.middle,
          kind: TOAST_KIND.plain,
        });
      }
    } catch (error) {
      // A failed request shows no toast; the takings stay null.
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
