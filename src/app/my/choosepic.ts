import { definePage } from '../../core/mount';
import type { Page } from '../../core/page';
import { choosePicController } from '../scripts/module/choosepic';

export const page = definePage({ core: 'none' });

/** The overlay laid over the earlier profile page's own window. */
export function choosePicWindowController(p: Page) {
  return choosePicController(p, { self: 'choosepic', inContent: false });
}
