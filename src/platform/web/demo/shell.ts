import type { Ref } from 'vue';
import type { PageScope } from '../../types';
import './shell.css';

/** The window shell: measure the header once, lay the content frame under it, again on resize. */
export function contentUnderHeader(scope: PageScope, header: Ref<HTMLElement | null>, page: string): void {
  scope.onReady(() => {
    const top = header.value?.offsetHeight ?? 0;
    scope.windows.openFrame({ id: 'content', page, left: 0, top });
    scope.windows.onResize(() => scope.windows.setFrameRect('content', { left: 0, top }));
  });
}
