import type { Dialogs, Logger } from '../types';
import type { ModalQueue } from './modal-queue';

type Views = typeof import('./dialog-views');

export interface DialogsOptions {
  /** The dialog host inside the phone screen. */
  host: HTMLElement;
  queue: ModalQueue;
  /** The page the dialogs belong to; they go when it closes. */
  owner: object;
  log: Logger;
  /** Loads the Vant views; shared by the whole container so they load once. */
  views: () => Promise<Views>;
  /** The look of the page's side, given to each blocking dialog it opens. */
  theme?: () => string | undefined;
}

const DEFAULT_CONFIRM = ['确定', '取消'];

/** One page's dialogs: blocking ones queue on the screen, toasts show at once. */
export function createDialogs(o: DialogsOptions): Dialogs {
  return {
    toast(options) {
      o.views().then(
        (v) => v.toast(o.host, options),
        (error: unknown) => o.log.error('[container] toast failed:', options.text, error),
      );
    },
    alert(options) {
      return o.queue.open<void>(
        o.owner,
        async (done) => (await o.views()).alert(o.host, options, done, o.theme?.()),
        undefined,
      );
    },
    confirm(options) {
      const buttons = options.buttons?.length ? options.buttons : DEFAULT_CONFIRM;
      return o.queue.open(
        o.owner,
        async (done) => (await o.views()).confirm(o.host, options, buttons, done, o.theme?.()),
        -1,
      );
    },
    actionSheet(options) {
      return o.queue.open(
        o.owner,
        async (done) => (await o.views()).actionSheet(o.host, options, done, o.theme?.()),
        options.buttons.length,
      );
    },
  };
}
