import { definePage } from '../core/mount';
import type { Page } from '../core/page';

/** The merchant album of the demo: four fixed pictures; the first opens them in the picture browser. */
export const page = definePage({ core: 'none' });

export const ALBUM = ['album1', 'album2', 'album3', 'album4'] as const;

export function merchantPhotoController(p: Page, urls: readonly string[]) {
  return {
    browse: () =>
      p.scope.plugins.pictureBrowser.open({ images: urls.map((url) => ({ url })), startIndex: 0 }),
  };
}
