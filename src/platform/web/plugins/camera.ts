import type { CameraPlugin } from '../../plugins';
import type { PluginContext } from './context';
import { chooseFiles } from './file-input';

/** The phone's camera through a capturing file input (a file chooser on a desktop). */
export function createCamera(ctx: PluginContext): CameraPlugin {
  return {
    async takePicture() {
      const files = await chooseFiles(ctx, { accept: 'image/*', capture: 'environment' });
      const file = files?.[0];
      // Kind 0 carries the photograph's path; any other kind means there is none.
      return file
        ? { operation: 0, kind: 0, data: ctx.files.add(file) }
        : { operation: 0, kind: 1, data: '' };
    },
  };
}
