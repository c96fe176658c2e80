import { definePage } from '../../core/mount';
import type { Page } from '../../core/page';
import { choosePicController } from '../scripts/module/choosepic';

export const page = definePage({ core: 'none' });

/** The same overlay for a window whose page is shown in its frame `content`. */
export function choosePicContentController(p: Page) {
  return choosePicController(p, { self: 'choosepic_content', inContent: true });
}
