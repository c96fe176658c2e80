/**
 * The picture-choice overlays of the earlier profile page: "拍照" and "相册" run the page's own
 * hooks, in the window under the overlay (`choosepic`) or in that window's content frame
 * (`choosepic_content`), and the overlay closes itself.
 */
import type { Page } from '../../../core/page';

export interface ChoosePicOptions {
  /** The frame name this overlay is opened under. */
  self: string;
  /** Runs the hooks in the window's content frame instead of the window's own page. */
  inContent: boolean;
}

export function choosePicController(p: Page, options: ChoosePicOptions) {
  const { windows } = p.scope;
  const run = (script: string) => {
    windows.execScript(options.inContent ? { frame: 'content', script } : { script });
    windows.closeFrame(options.self);
  };
  return {
    takephoto: () => run(options.inContent ? 'takephoto()' : 'takephoto();'),
    choosepic: () => run('choosepic()'),
    cancel: () => windows.closeFrame(options.self),
  };
}
