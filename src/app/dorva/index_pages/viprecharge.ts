/**
 * Member recharge: a preset or another amount, sent for the workspace's member card. The amount is
 * checked by the server, which answers every request.
 */
import { reactive } from 'vue';
import { definePage } from '../../../core/mount';
import type { Page } from '../../../core/page';
import { getReply, messageOf } from '../../../core/reply';
import { TOAST_KIND, TOAST_POSITION } from '../../../platform/types';

export const page = definePage({ core: 'merchant', freshModule: true });

export interface ChargeFee {
  fee: string;
  isActive: boolean;
}

export function chargeController(p: Page) {
  const vm = p.useController(
    reactive({
      chargeFeeList: [
        { fee: '100', isActive: false },
        { fee: '200', isActive: false },
        { fee: '500', isActive: false },
      ] as ChargeFee[],
      selectChargeFee: '0',
      inputChargeFee: '',
      /** The button and the other-amount field took the chosen style; it stays once given. */
      selectchangecolor: false,
      data: null as unknown,
    }),
  );

  const clearSelect = () => vm.chargeFeeList.forEach((f) => (f.isActive = false));

  async function recharge() {
    let reply;
    try {
      reply = await getReply(p.scope, p.settings.MERCHANT_DEV_HOST + 'api/sinterior/crecharge', [
        ['page', 1],
        ['token', p.token],
        ['price', vm.selectChargeFee],
        ['swid', '1'],
        ['uid', '1024'],
        ['sid', '1'],
      ]);
    } catch (error) {
      p.log.warn('[recharge] request failed:', (error as Error).message);
      p.scope.dialogs.toast({
        text: '请检查网络',
        duration: 2000,
        position: TOAST_POSITION.middle,
        kind: TOAST_KIND.plain,
      });
      return;
    }
    vm.data = reply.data ?? null;
    p.log.info('[recharge] reply', reply.data);
    const text = reply.success === true ? '充值成功' : messageOf(reply, '充值失败');
    p.scope.dialogs.toast({ text, duration: 2000, position: TOAST_POSITION.middle, kind: TOAST_KIND.plain });
  }

  return {
    vm,
    clearSelect,
    feeSelect(index: number) {
      const preset = vm.chargeFeeList[index];
      if (!preset) return;
      clearSelect();
      preset.isActive = true;
      vm.selectChargeFee = preset.fee;
      vm.selectchangecolor = true;
    },
    /** Focus on the other-amount field: the presets lose their mark, the amount stays. */
    focusInput: clearSelect,
    feeInput() {
      clearSelect();
      vm.selectChargeFee = vm.inputChargeFee;
    },
    selectChangecolor() {
      vm.selectchangecolor = true;
    },
    recharge,
  };
}
