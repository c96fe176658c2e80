import { createApp, ref, type VNode } from 'vue';
import type { ModalHandle } from './modal-queue';

/** Long enough for Vant's leaving transition before the little app goes. */
const LEAVE_MS = 400;

/**
 * Mounts one modal as a small Vue app in the screen's dialog host. `render` draws it from `show`;
 * `answer` closes it with an answer, `dismiss` closes it without one. `theme` is the look of the
 * side of the page that opened it.
 */
export function mountModal<T>(
  host: HTMLElement,
  done: (value: T) => void,
  render: (show: boolean, answer: (value: T) => void) => VNode,
  theme?: string,
): ModalHandle {
  const doc = host.ownerDocument;
  const el = doc.createElement('div');
  if (theme) el.dataset.theme = theme;
  host.append(el);
  const show = ref(false);
  let closed = false;
  const close = () => {
    closed = true;
    show.value = false;
    (doc.defaultView ?? globalThis).setTimeout(() => {
      app.unmount();
      el.remove();
    }, LEAVE_MS);
  };
  const answer = (value: T) => {
    if (closed) return;
    close();
    done(value);
  };
  const app = createApp({ render: () => render(show.value, answer) });
  app.mount(el);
  // Shown after the first render, so the popup plays its entering transition.
  show.value = true;
  return {
    dismiss() {
      if (!closed) close();
    },
  };
}
