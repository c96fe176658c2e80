import type { PluginContext } from './context';

/** After the window has its focus back, how long a change of the input may still take to arrive. */
const CANCEL_GRACE_MS = 1000;

/**
 * Opens the system's file chooser through a hidden file input. Resolves with the chosen files, or
 * null when the user closed the chooser without a choice.
 */
export function chooseFiles(
  ctx: PluginContext,
  o: { accept: string; multiple?: boolean; capture?: 'environment' | 'user' },
): Promise<File[] | null> {
  const { win } = ctx;
  const input = win.document.createElement('input');
  input.type = 'file';
  input.accept = o.accept;
  input.multiple = !!o.multiple;
  if (o.capture) input.setAttribute('capture', o.capture);
  input.className = 'vl-file-input';
  ctx.host.append(input);
  return new Promise((resolve) => {
    let settled = false;
    const finish = (files: File[] | null) => {
      if (settled) return;
      settled = true;
      win.removeEventListener('focus', onFocus);
      input.remove();
      resolve(files);
    };
    const onFocus = () =>
      win.setTimeout(() => {
        if (!input.files?.length) finish(null);
      }, CANCEL_GRACE_MS);
    input.addEventListener('change', () => finish(input.files?.length ? [...input.files] : null));
    // Browsers that know the cancel event say so; the others are caught by the focus coming back.
    input.addEventListener('cancel', () => finish(null));
    win.addEventListener('focus', onFocus);
    ctx.onDispose(() => finish(null));
    input.click();
  });
}
