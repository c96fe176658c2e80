import { h } from 'vue';
import { Popup } from 'vant';
import 'vant/es/popup/style';
import { mountModal } from '../modal-view';
import type { PluginContext } from './context';
import { chooseFiles } from './file-input';
import ScanSheet from './ScanSheet.vue';

/**
 * Shows the scan sheet, queued with the dialogs; resolves with the text read, or null when the
 * person closed the sheet without one.
 */
export function scanInSheet(ctx: PluginContext): Promise<string | null> {
  const chooseFile = async () => (await chooseFiles(ctx, { accept: 'image/*' }))?.[0] ?? null;
  return ctx.modals.open<string | null>(
    ctx.owner,
    (done) =>
      mountModal<string | null>(ctx.host, done, (show, answer) =>
        h(
          Popup,
          {
            show,
            position: 'bottom',
            round: true,
            class: 'vl-scan-popup',
            'onUpdate:show': (v: boolean) => v || answer(null),
          },
          // The sheet (and the camera with it) lives only while the popup shows.
          () =>
            show
              ? h(ScanSheet, {
                  win: ctx.win,
                  chooseFile,
                  onResult: (text: string) => answer(text),
                  onCancel: () => answer(null),
                })
              : null,
        ),
      ),
    null,
  );
}
