/*
 * Opens the suggestion and system windows from two entries of the tab. Once the page is ready it
 * enables the bounce at the top, whose release handler resets it without loading anything.
 */
import { definePage } from '../../../core/mount';
import type { Page } from '../../../core/page';

export const page = definePage({
  core: 'merchant',
  load(p) {
    p.scope.onReady(() => p.scope.bounce.enable('top', { release: () => p.scope.bounce.reset('top') }));
  },
  prefetch: ['suggest', 'suggest_content', 'dorvasystem', 'dorvasystem_content'],
});

/** The management tab: only the second list's rows lead on. */
export function manageController(p: Page) {
  const { windows } = p.scope;
  return {
    suggest: () => windows.open({ name: 'suggest', page: 'suggest', animation: 10 }),
    about: () => windows.open({ name: 'dorvasystem', page: 'dorvasystem', animation: 10 }),
  };
}
