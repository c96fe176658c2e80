import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style';
import type { PictureBrowserPlugin } from '../../plugins';
import type { PluginContext } from './context';

/** Pictures full screen inside the phone, swiped through; closes with its page. */
export function createPictureBrowser(ctx: PluginContext): PictureBrowserPlugin {
  return {
    open(options) {
      const images = options.images.map((i) => i.url);
      if (!images.length) return;
      const start = Math.min(images.length - 1, Math.max(0, Math.trunc(options.startIndex ?? 0)));
      const preview = showImagePreview({
        images,
        startPosition: start,
        closeable: true,
        teleport: ctx.host,
        // Opaque: the window's title and the pictures under it would show through and meet the counter.
        overlayStyle: { background: '#000' },
      });
      ctx.onDispose(() => preview?.close?.());
    },
  };
}
