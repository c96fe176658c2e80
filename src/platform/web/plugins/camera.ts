import { CAMERA_KIND, type CameraPlugin } from '../../plugins';
import type { PluginContext } from './context';
import { chooseFiles } from './file-input';

/** The phone's camera through a capturing file input (a file chooser on a desktop). */
export function createCamera(ctx: PluginContext): CameraPlugin {
  return {
    async takePicture() {
      const files = await chooseFiles(ctx, { accept: 'image/*', capture: 'environment' });
      const file = files?.[0];
      return file
        ? { operation: 0, kind: CAMERA_KIND.path, data: ctx.files.add(file) }
        : { operation: 0, kind: CAMERA_KIND.none, data: '' };
    },
  };
}
