import { h, type VNode } from 'vue';
import { Popup } from 'vant';
import 'vant/es/popup/style';
import { mountModal } from '../modal-view';
import type { PluginContext } from './context';

/**
 * A picker in a sheet at the bottom of the screen, queued with the dialogs. `body` draws the
 * picker and answers through `answer`; closing the sheet any other way answers `cancelled`.
 */
export function pickInSheet<T>(
  ctx: PluginContext,
  cancelled: T,
  body: (answer: (value: T) => void) => VNode,
): Promise<T> {
  return ctx.modals.open<T>(
    ctx.owner,
    (done) =>
      mountModal<T>(
        ctx.host,
        done,
        (show, answer) =>
          h(
            Popup,
            {
              show,
              position: 'bottom',
              round: true,
              'onUpdate:show': (v: boolean) => v || answer(cancelled),
            },
            () => body(answer),
          ),
        ctx.theme?.(),
      ),
    cancelled,
  );
}
