/**
 * The browser's plugin set for one page. Plugins that pull in widgets (pickers, the picture
 * browser), file handling, payments, uploads or the push channel load on their first call, so the
 * start window carries only this.
 */
import type { PluginSet } from '../../plugins';
import { whileAlive, type PluginContext } from './context';
import { createScanner } from './scanner';
import { createGestureLock } from './gesture-lock';
import { createDevice } from './device';
import { lazyAlipay, lazyMultipart, lazyPush, lazyUploadManager, lazyWechat } from './lazy';

export type { PluginContext } from './context';
export { FileRegistry } from './files';

/**
 * Builds the whole set at once but imports the heavy parts inside their methods. Each entry passes
 * the same context on, so all of them share the page's files, modals and life.
 */
export function createWebPlugins(ctx: PluginContext): PluginSet {
  // For calls that answer with a promise: a failed import rejects it like a failed pick would, but
  // once the page has closed it never settles.
  const later = <T>(load: () => Promise<T>) => whileAlive(ctx, load());
  return {
    alipay: lazyAlipay(ctx),
    wechat: lazyWechat(ctx),
    scanner: createScanner(ctx),
    gestureLock: createGestureLock(ctx),
    device: createDevice(ctx),
    multipart: lazyMultipart(ctx),
    uploadManager: lazyUploadManager(ctx),
    push: lazyPush(ctx),
    camera: {
      takePicture: (o) => later(async () => (await import('./camera')).createCamera(ctx).takePicture(o)),
    },
    picturePicker: {
      pick: (o) => later(async () => (await import('./picture-picker')).createPicturePicker(ctx).pick(o)),
    },
    pictureBrowser: {
      open: (o) => {
        // `open` returns nothing the caller could wait on, so a failed load can only be logged
        // here. The page may close during the import, hence the check before anything opens.
        import('./picture-browser').then(
          (m) => ctx.alive() && m.createPictureBrowser(ctx).open(o),
          (error: unknown) => ctx.log.error('[plugin] picture browser failed to load:', error),
        );
      },
    },
    datePicker: { pick: (p) => later(async () => (await import('./date-picker')).pickDate(ctx, p)) },
    timePicker: { pick: (p) => later(async () => (await import('./time-picker')).pickTime(ctx, p)) },
    wheelPicker: {
      open: (o, onChoice) => {
        // The caller gets its handle before the wheel's code is there. If it closes first, `wheel`
        // is still null and only this flag keeps the wheel from opening once the import ends;
        // after that, `close` reaches the wheel itself.
        let closed = false;
        let wheel: { close(): void } | null = null;
        import('./wheel-picker').then(
          (m) => {
            if (!closed && ctx.alive()) wheel = m.openWheel(ctx, o, onChoice);
          },
          (error: unknown) => ctx.log.error('[plugin] wheel picker failed to load:', error),
        );
        return {
          close: () => {
            closed = true;
            wheel?.close();
          },
        };
      },
    },
  };
}
