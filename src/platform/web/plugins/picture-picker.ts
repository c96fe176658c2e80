import type { PicturePickerPlugin } from '../../plugins';
import type { PluginContext } from './context';
import { chooseFiles } from './file-input';

/** Album pictures through the file chooser; each picked file gets a local path. */
export function createPicturePicker(ctx: PluginContext): PicturePickerPlugin {
  return {
    async pick(options) {
      const max = options.max ?? 9;
      const files = await chooseFiles(ctx, { accept: 'image/*', multiple: max > 1 });
      if (!files) return { isCancelled: true, data: [] };
      return { isCancelled: false, data: files.slice(0, Math.max(1, max)).map((f) => ctx.files.add(f)) };
    },
  };
}
