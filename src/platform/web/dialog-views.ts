/**
 * The Vant side of dialogs, loaded on the first dialog so the start window does not carry it.
 * Everything renders inside the phone screen's dialog host, never on the document body.
 */
import { h } from 'vue';
import { ActionSheet, Dialog, showToast } from 'vant';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import 'vant/es/action-sheet/style';
import {
  TOAST_POSITION,
  type ActionSheetOptions,
  type AlertOptions,
  type ConfirmOptions,
  type ToastOptions,
} from '../types';
import type { ModalHandle } from './modal-queue';
import { mountModal } from './modal-view';

export function toast(host: HTMLElement, options: ToastOptions): void {
  const position = options.position ?? TOAST_POSITION.middle;
  showToast({
    type: 'text',
    message: options.text,
    duration: options.duration ?? 2000,
    position:
      position === TOAST_POSITION.middle ? 'middle' : position < TOAST_POSITION.middle ? 'top' : 'bottom',
    teleport: host,
    wordBreak: 'break-word',
  });
}

export function alert(
  host: HTMLElement,
  options: AlertOptions,
  done: () => void,
  theme?: string,
): ModalHandle {
  return mountModal<void>(
    host,
    done,
    (show, answer) =>
      h(Dialog, {
        show,
        title: options.title,
        message: options.msg,
        confirmButtonText: options.buttons?.[0] ?? '确定',
        onConfirm: () => answer(),
        'onUpdate:show': (v: boolean) => v || answer(),
      }),
    theme,
  );
}

/**
 * Two buttons: Vant's confirm dialog, the first button as its confirm (right, highlighted) and the
 * second as its cancel, which is how "确定"/"取消" read on a phone. More buttons: a sheet of them.
 */
export function confirm(
  host: HTMLElement,
  options: ConfirmOptions,
  buttons: string[],
  done: (index: number) => void,
  theme?: string,
): ModalHandle {
  if (buttons.length <= 2) {
    return mountModal<number>(
      host,
      done,
      (show, answer) =>
        h(Dialog, {
          show,
          title: options.title,
          message: options.msg,
          confirmButtonText: buttons[0],
          showCancelButton: buttons.length === 2,
          cancelButtonText: buttons[1],
          onConfirm: () => answer(0),
          onCancel: () => answer(1),
          'onUpdate:show': (v: boolean) => v || answer(-1),
        }),
      theme,
    );
  }
  return mountModal<number>(
    host,
    done,
    (show, answer) =>
      h(ActionSheet, {
        show,
        title: options.title,
        description: options.msg,
        actions: buttons.map((name) => ({ name })),
        onSelect: (_action: unknown, index: number) => answer(index),
        'onUpdate:show': (v: boolean) => v || answer(-1),
      }),
    theme,
  );
}

export function actionSheet(
  host: HTMLElement,
  options: ActionSheetOptions,
  done: (index: number) => void,
  theme?: string,
): ModalHandle {
  const cancel = options.buttons.length;
  return mountModal<number>(
    host,
    done,
    (show, answer) =>
      h(ActionSheet, {
        show,
        description: options.title,
        actions: options.buttons.map((name) => ({ name })),
        cancelText: options.cancelTitle,
        onSelect: (_action: unknown, index: number) => answer(index),
        onCancel: () => answer(cancel),
        'onUpdate:show': (v: boolean) => v || answer(cancel),
      }),
    theme,
  );
}
