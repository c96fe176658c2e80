/*
 * Draws a view to markup, puts it in the document as the start window, then boots a web container
 * over it and checks that the live view adopts the existing button. Identity of the element
 * matters here, since a redrawn button would look the same.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSSRApp, defineComponent, h, nextTick, ref } from 'vue';
import { renderToString } from 'vue/server-renderer';
import { createWebContainer, type WebContainer } from '../platform/web';
import { startFrameMarkup } from '../platform/web/start-frame';
import { pageModule } from './mount';

let container: WebContainer | null = null;
afterEach(() => {
  container?.dispose();
  container = null;
  document.body.replaceChildren();
});

describe('page views', () => {
  it('take over the markup drawn for them when the package was built, rather than drawing it again', async () => {
    const View = defineComponent({
      setup() {
        const taps = ref(0);
        return () => h('button', { id: 'tap', onClick: () => taps.value++ }, `taps ${taps.value}`);
      },
    });
    const root = document.createElement('div');
    root.innerHTML = startFrameMarkup('root', 'index', await renderToString(createSSRApp(View)));
    document.body.append(root);
    // Kept from before the boot, to compare with the button found afterwards.
    const drawn = root.querySelector<HTMLElement>('#tap')!;
    const errors: unknown[] = [];
    const log = { info: () => {}, warn: () => {}, error: (...v: unknown[]) => errors.push(v) };
    container = createWebContainer({
      root,
      loader: async () => pageModule(View, { core: 'none' }),
      log,
      motion: () => false,
      measure: () => ({ width: 0, height: 0 }),
    });
    container.boot();
    // The page module removes the mark and mounts in one synchronous call, so once it is gone the
    // click handler is attached.
    await vi.waitFor(() => expect(root.querySelector('[data-drawn]')).toBeNull());
    drawn.click();
    // Vue writes the new count to the document in a later tick, not during the click.
    await nextTick();
    // The same element, now the live view's: its tap counts.
    expect(root.querySelector('#tap')).toBe(drawn);
    expect(drawn.textContent).toBe('taps 1');
    expect(errors).toEqual([]);
  });
});
