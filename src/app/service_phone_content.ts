/**
 * The call confirmation pop-over: neither button dials. "取消" also blanks the pop-over's page. The
 * pop-over is told to close over the `popOverClose` channel, which no page listens to.
 */
import { reactive } from 'vue';
import { definePage } from '../core/mount';
import type { Page } from '../core/page';
import { showContainerErrors } from './components/tradeDemo';

export const page = definePage({ core: 'none' });

export function servicePhoneController(p: Page) {
  const vm = reactive({ blank: false, number: p.settings.SERVICE_PHONE });
  showContainerErrors(p);
  const close = () => p.scope.channels.publish('popOverClose', '');
  return {
    vm,
    cancel() {
      close();
      vm.blank = true;
    },
    confirm: close,
  };
}
