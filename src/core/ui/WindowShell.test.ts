/*
 * Runs the window shell inside the test container and judges it by the effects the container
 * records and by the elements of the window. `shellPage` wraps the shell with its props as a page,
 * and `open` boots the container and opens that page as window `w` from `root`. Page loading is
 * asynchronous, so each test waits for `idle` before it looks.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { container, testPage } from '../../testing';
import { pageModule } from '../mount';
import type { Page } from '../page';
import WindowShell from './WindowShell.vue';

const shellPage = (props: Record<string, unknown>, load?: (page: Page) => void) =>
  pageModule(defineComponent({ setup: () => () => h(WindowShell, props) }), {
    core: 'none',
    ...(load ? { load } : {}),
  });

async function open(props: Record<string, unknown>) {
  const c = container({ pages: { index: testPage(), 'my/w': shellPage(props), 'my/w_content': testPage() } });
  await c.boot();
  c.scope('root')!.windows.open({ name: 'w', page: 'my/w' });
  await c.idle();
  return c;
}

describe('window shell', () => {
  it('opens its content frame below the header at ready, and lays it again on resize', async () => {
    const c = await open({ title: '活动内容', content: 'w_content', frameName: 'w_named' });
    // The frame takes its name from `frameName`, and `w_content` resolves against the folder of
    // `my/w`, hence `my/w_content`.
    expect(c.effectsOf('openFrame')).toEqual([
      { type: 'openFrame', window: 'w', name: 'w_named', page: 'my/w_content', url: null, left: 0, top: 0 },
    ]);
    expect(c.element('w').querySelector('h1')!.textContent).toBe('活动内容');
    c.kernel.resized();
    await c.idle();
    // A resize moves the existing frame instead of opening it again, so the content page is not
    // restarted.
    expect(c.effectsOf('placeFrame')).toEqual([
      { type: 'placeFrame', window: 'w', name: 'w_named', left: 0, top: 0 },
    ]);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('eager %s: frames open by the window ready event: %i', async (eager, frames) => {
    // Differs from both expected counts, so a ready handler that never ran fails the test instead
    // of passing as 0.
    let atReady = -1;
    const shell = shellPage({ content: 'w_content', eager }, (p) =>
      p.scope.onReady(() => (atReady = c.effectsOf('openFrame').length)),
    );
    const c = container({ pages: { index: testPage(), 'my/w': shell, 'my/w_content': testPage() } });
    await c.boot();
    c.scope('root')!.windows.open({ name: 'w', page: 'my/w' });
    await c.idle();
    expect(atReady).toBe(frames);
    // Eager or not, the frame opens once in the end; `eager` changes only the moment.
    expect(c.effectsOf('openFrame')).toHaveLength(1);
  });

  it.each([
    ['both', '#nav-right', false],
    ['both', '#nav-left', false],
    ['left', '#nav-right', true],
    ['left', '#nav-left', false],
    ['none', '#nav-left', true],
  ])('closing on %s corners: a tap on %s keeps the window: %s', async (closeOn, corner, stays) => {
    const c = await open({ title: 't', closeOn });
    (c.element('w').querySelector(corner) as HTMLElement).click();
    await c.idle();
    // `root` is still open beneath, so the kernel's rule that the last window stays cannot be what
    // keeps `w` here.
    expect(c.windows.includes('w')).toBe(stays);
  });
});
