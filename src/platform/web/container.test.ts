/*
 * Drives the web container as a whole in happy-dom, with small fake pages instead of the app's
 * own. A test gives a table of pages, boots the container, catches the PageScope that a page's
 * start receives, acts through that scope and reads the resulting elements. Pages load
 * asynchronously, so a test waits for a scope or a text before it goes on. Sizes come from data
 * attributes because nothing is laid out. The container in use is kept in `current`, which the
 * hook after each test disposes.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { PackageConfig, PageModule, PageScope } from '../types';
import { packageConfig } from '../../app/package';
import { collected } from '../../testing/gc';
import { createWebContainer, type WebContainer } from './index';
import { startFrameMarkup } from './start-frame';
import { createAheadRequests } from './ahead';

/** A page that draws some markup into its element and hands its scope to the test. */
function page(html = '', run: (scope: PageScope, el: HTMLElement) => void = () => {}): PageModule {
  // The markup is in place before `run` is called, so `run` can look up elements in it.
  return {
    start(scope, el) {
      el.innerHTML = html;
      run(scope, el);
      return { dispose: () => el.replaceChildren() };
    },
  };
}

/** No layout in happy-dom: elements say their size in data-w and data-h. */
function measure(el: HTMLElement) {
  // An element without the attributes measures 0 by 0, which the frame tests use as the case of a
  // place without a size.
  return { width: Number(el.dataset.w ?? 0), height: Number(el.dataset.h ?? 0) };
}

/**
 * Kept outside the tests so that the cleanup can reach the container even when a test failed
 * halfway.
 */
let current: WebContainer | null = null;

/** `attached` false keeps the screen out of the document (happy-dom would try to load iframes). */
function build(pages: Record<string, PageModule>, attached = true, config?: PackageConfig) {
  const root = document.createElement('div');
  if (attached) document.body.append(root);
  const logs: string[] = [];
  const log = {
    // Info lines are dropped; warnings and errors share one list of joined strings, so a test
    // finds a line without caring about its level.
    info: () => {},
    warn: (...v: unknown[]) => logs.push(v.join(' ')),
    error: (...v: unknown[]) => logs.push(v.join(' ')),
  };
  current = createWebContainer({
    root,
    // A path that is not in the table gives null, which is how a test asks for a page that does
    // not exist.
    loader: async (path) => pages[path] ?? null,
    log,
    // With motion answered false, the tests read transforms directly after the gesture or call
    // that sets them.
    motion: () => false,
    measure,
    ...(config ? { config } : {}),
  });
  // Elements come in document order, not in stacking order; tests that care about the stacking
  // read the z-index as well.
  const layers = (selector = '.vl-window') => [...root.querySelectorAll<HTMLElement>(selector)];
  // Frame layers carry the name of their window too, so a search without a frame name has to leave
  // out layers that have one.
  const layer = (window: string, frame?: string) =>
    root.querySelector<HTMLElement>(
      `[data-window="${window}"]${frame ? `[data-frame="${frame}"]` : ':not([data-frame])'}`,
    );
  return { root, logs, layers, layer, container: current };
}

afterEach(() => {
  // Spies are removed first, so the dispose that follows runs against the real browser functions.
  // Emptying the body then takes away the roots that tests appended themselves.
  vi.restoreAllMocks();
  current?.dispose();
  current = null;
  document.body.replaceChildren();
});

/** A tap as the mouse makes it; the container also hands it on as touches. */
function mouseTap(el: Element) {
  for (const type of ['mousedown', 'mouseup', 'click'])
    el.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, button: 0 }));
}

/** Touches as a finger (or the mouse, through the emulator) makes them. */
function drag(el: HTMLElement, from: [number, number], to: [number, number], steps = 4) {
  // A plain event gets its touch lists defined on it by hand. At touchend the finger is up, so
  // `touches` is empty and the last position is found in `changedTouches` alone, as in a browser.
  const fire = (type: string, x: number, y: number) => {
    const e = new Event(type, { bubbles: true, cancelable: true });
    const touches = type === 'touchend' ? [] : [{ clientX: x, clientY: y }];
    Object.defineProperties(e, {
      touches: { value: touches },
      changedTouches: { value: [{ clientX: x, clientY: y }] },
    });
    el.dispatchEvent(e);
  };
  fire('touchstart', ...from);
  // The path is cut into equal moves: from 500 to 460 in four steps gives 490, 480, 470 and 460.
  for (let i = 1; i <= steps; i++)
    fire('touchmove', from[0] + ((to[0] - from[0]) * i) / steps, from[1] + ((to[1] - from[1]) * i) / steps);
  fire('touchend', ...to);
}

describe('windows', () => {
  it('stacks named layers, keeps only the top one interactive and removes a closed one', async () => {
    // Set when the page starts, which happens some time after boot; the waitFor below has to come
    // before the first use.
    let root!: PageScope;
    let b!: PageScope;
    const { layers, layer } = build({
      index: page('<p>home</p>', (s) => (root = s)),
      'my/login': page('<p>login</p>', (s) => (b = s)),
    });
    current!.boot();
    await vi.waitFor(() => expect(root).toBeDefined());
    root.windows.open({ name: 'login', page: 'my/login', animation: 10 });
    await vi.waitFor(() => expect(layer('login')?.textContent).toBe('login'));

    expect(layers().map((l) => [l.dataset.window, l.dataset.page, l.style.zIndex])).toEqual([
      ['root', 'index', '1'],
      ['login', 'my/login', '2'],
    ]);
    // Two separate marks: `inert` takes input away, `vl-covered` says that a window lies over this
    // one completely. A pop-over sets the first without the second, as a later test shows.
    expect(layer('root')!.inert).toBe(true);
    expect(layer('root')!.classList.contains('vl-covered')).toBe(true);
    expect(layer('login')!.inert).toBe(false);

    // Closed through the window's own scope and without a name. The checks follow without a wait,
    // so the layer has to be gone when the call returns.
    b.windows.close();
    expect(layers().map((l) => l.dataset.window)).toEqual(['root']);
    expect(layer('root')!.inert).toBe(false);
    expect(layer('root')!.classList.contains('vl-covered')).toBe(false);
  });

  it('starts as the package configuration says: first window, entry page, title, upright screen', async () => {
    // Browsers may refuse to lock the orientation outside full screen. The rejected promise must
    // not disturb the start.
    const lock = vi.fn(() => Promise.reject(new Error('not in full screen')));
    // Configurable, so that the cleanup on the next line can delete the property again and later
    // tests find the screen as it was.
    Object.defineProperty(window.screen, 'orientation', { value: { lock }, configurable: true });
    onTestFinished(() => void Reflect.deleteProperty(window.screen, 'orientation'));
    // The orientation is not overridden, so it comes from the shipped configuration, where 1 leads
    // to the "portrait" lock checked below.
    const { layers } = build({ start: page('<p>start</p>') }, true, {
      ...packageConfig,
      name: '测试包',
      entry: 'start',
      rootWindow: 'main',
    });
    current!.boot();
    await vi.waitFor(() => expect(layers().map((l) => l.textContent)).toEqual(['start']));
    expect(layers()[0]!.dataset.window).toBe('main');
    expect(document.title).toBe('测试包');
    expect(lock).toHaveBeenCalledWith('portrait');
  });

  it('ships the package as Velluna一卡通 01.04.0041, upright, opening index in root', () => {
    expect(packageConfig).toMatchObject({
      name: 'Velluna一卡通',
      version: '01.04.0041',
      entry: 'index',
      rootWindow: 'root',
      orientation: 1,
    });
    // Sorting a copy leaves the shared configuration untouched and makes the check independent of
    // the order in which the plugins are listed.
    expect([...packageConfig.plugins].sort()).toEqual([
      'alipay',
      'analytics',
      'scanner',
      'update',
      'uploadManager',
      'wechat',
    ]);
  });

  it('opens a launch window over the start window', async () => {
    const { layers } = build({
      index: page('<p>home</p>'),
      'dorva/recruitment/openShop': page('<p>shop</p>'),
    });
    // The argument names the window to launch with. The start window still opens and keeps the
    // lower place, so the user has something to go back to.
    current!.boot({ name: 'openShop', page: 'dorva/recruitment/openShop' });
    await vi.waitFor(() => expect(layers().map((l) => l.textContent)).toEqual(['home', 'shop']));
    expect(layers().map((l) => l.dataset.window)).toEqual(['root', 'openShop']);
  });

  // The second value is the page that the ready-made markup says it was drawn for. The container
  // starts with index, so the first row matches and the second does not.
  it.each([
    ['the start window', 'index', true],
    ['another page', 'other', false],
  ])('takes over a start frame drawn for %s as its first window', async (_, drawnFor, taken) => {
    const root = document.createElement('div');
    root.innerHTML = startFrameMarkup('root', drawnFor, '<p class="drawn">drawn</p>');
    document.body.append(root);
    const drawn = root.querySelector('section')!;
    let release!: () => void;
    // A gate for the loader: until `release` is called, no page code arrives, and the test can
    // look at the screen in its loading state.
    const loaded = new Promise<void>((done) => (release = done));
    current = createWebContainer({
      root,
      loader: async (path) => {
        await loaded;
        return path === 'index' ? page('<p class="live">live</p>') : null;
      },
      log: { info: () => {}, warn: () => {}, error: () => {} },
      motion: () => false,
      measure,
    });
    current.boot();
    // While the page's code loads, the screen keeps what was drawn for it, and only that.
    expect(root.querySelector('.drawn') !== null).toBe(taken);
    release();
    await vi.waitFor(() => expect(root.querySelector('.live')).not.toBeNull());
    expect(root.querySelector('.drawn')).toBeNull();
    // Whether the drawn frame was taken over or thrown away, exactly one window layer may remain.
    expect(root.querySelectorAll('.vl-windows > .vl-window')).toHaveLength(1);
    // Compares the element itself, not its content: taking over means that the very same section
    // becomes the window's layer.
    expect(root.querySelector('[data-window="root"]') === drawn).toBe(taken);
    expect(drawn.isConnected).toBe(taken);
  });

  it("fires a page's ready event after its start, before the browser's next turn", async () => {
    const seen: string[] = [];
    build({
      index: page('', (s) => {
        s.onReady(() => seen.push('ready'));
        seen.push('started');
        // A turn asked for during the start comes after the ready event: nothing is drawn between
        // the start and the ready event, so the first frame shows what both did.
        s.defineHook('later', () => seen.push('next turn'));
        // The script text refers to the hook by the name it was defined with, so the definition
        // has to come first.
        s.windows.execScript({ script: 'later()' });
      }),
    });
    current!.boot();
    // Waits for the last of the three entries; the exact comparison afterwards then covers the
    // whole order.
    await vi.waitFor(() => expect(seen).toContain('next turn'));
    expect(seen).toEqual(['started', 'ready', 'next turn']);
  });

  it('keeps the layer of a window opened again and swaps its page element', async () => {
    let root!: PageScope;
    const { layer } = build({
      index: page('', (s) => (root = s)),
      a: page('<p>first</p>'),
      b: page('<p>second</p>'),
    });
    current!.boot();
    await vi.waitFor(() => expect(root).toBeDefined());
    root.windows.open({ name: 'w', page: 'a' });
    // Opened after w and therefore above it, so that w has something to overtake when it is opened
    // again.
    root.windows.open({ name: 'other', page: 'a' });
    await vi.waitFor(() => expect(layer('w')?.textContent).toBe('first'));
    const before = layer('w')!;
    // Fetched before the swap, since the layer no longer leads to the old page element afterwards.
    const oldPage = before.querySelector('.vl-page')!;

    root.windows.open({ name: 'w', page: 'b' });
    await vi.waitFor(() => expect(layer('w')?.textContent).toBe('second'));
    // Same element, not just an equal one: opening by a known name reuses the layer and changes
    // what is in it.
    expect(layer('w')).toBe(before);
    expect(before.dataset.page).toBe('b');
    expect(oldPage.isConnected).toBe(false);
    // Brought to the front above the window opened after it.
    expect(Number(before.style.zIndex)).toBeGreaterThan(Number(layer('other')!.style.zIndex));
  });

  it('lays a pop-over box over its dimmed window, which stays visible beneath', async () => {
    // The screen element is renamed here because `root` already stands for the scope of the start
    // page.
    let root!: PageScope;
    const { layer, root: screen } = build({ index: page('', (s) => (root = s)), pay: page('<p>pay</p>') });
    current!.boot();
    await vi.waitFor(() => expect(root).toBeDefined());
    root.windows.openPopover({ name: 'pwd', page: 'pay', left: 10, top: 300, width: 355, height: 240 });
    await vi.waitFor(() => expect(screen.textContent).toContain('pay'));

    // A pop-over's layer carries its name both as window and as frame, so both are needed to find
    // it.
    const pop = layer('pwd', 'pwd')!;
    expect(pop.dataset.page).toBe('pay');
    expect(pop.querySelector('.vl-popover__backdrop')).not.toBeNull();
    const box = pop.querySelector<HTMLElement>('.vl-popover__box')!;
    expect([box.style.left, box.style.top, box.style.width, box.style.height]).toEqual([
      '10px',
      '300px',
      '355px',
      '240px',
    ]);
    expect(box.textContent).toBe('pay');
    expect(layer('root')!.classList.contains('vl-covered')).toBe(false);
    expect(layer('root')!.inert).toBe(true);
  });

  it('shows a friendly page for a missing or failing page, with a way back from a window', async () => {
    let root!: PageScope;
    const { layer, logs } = build({
      index: page('', (s) => (root = s)),
      broken: {
        start() {
          // The message has two lines on purpose: the notice shows the first, and the second must
          // stay out of it.
          throw new Error('cannot read items\nat line 3');
        },
      },
    });
    current!.boot();
    await vi.waitFor(() => expect(root).toBeDefined());
    // No such page is in the table, so the loader answers null and the window shows the notice
    // together with the path asked for.
    root.windows.open({ name: 'x', page: 'nowhere/page' });
    await vi.waitFor(() => expect(layer('x')?.textContent).toContain('页面暂未开放'));
    expect(layer('x')!.querySelector('.vl-notice__path')!.textContent).toBe('nowhere/page');

    // The notice's button closes the window it stands in, so the layer is gone right after the
    // click.
    layer('x')!.querySelector<HTMLButtonElement>('.vl-notice__back')!.click();
    expect(layer('x')).toBeNull();

    root.windows.openFrame({ id: 'content', page: 'broken' });
    await vi.waitFor(() => expect(layer('root', 'content')?.textContent).toContain('cannot read items'));
    const notice = layer('root', 'content')!;
    expect(notice.textContent).not.toContain('line 3');
    // The window shell has its own back button: a frame gets none.
    expect(notice.querySelector('.vl-notice__back')).toBeNull();
    // The user sees a short notice, while the failure itself must also reach the log.
    expect(logs.some((l) => l.includes('failed to start'))).toBe(true);
  });

  it('shows a server page in a sandbox that runs no scripts', async () => {
    let root!: PageScope;
    const { layer } = build({ index: page('<div id="content"></div>', (s) => (root = s)) }, false);
    current!.boot();
    await vi.waitFor(() => expect(root).toBeDefined());
    // A full address in place of a page path is shown in an iframe. The layer is read without a
    // wait, so it has to exist as soon as the call returns.
    root.windows.openFrame({ id: 'content', page: 'http://127.0.0.1/velluna/api/external/active/list?id=3' });
    const frame = layer('root', 'content')!;
    const iframe = frame.querySelector('iframe')!;
    expect(iframe.getAttribute('sandbox')).toBe('');
    expect(iframe.getAttribute('src')).toBe('http://127.0.0.1/velluna/api/external/active/list?id=3');
    expect(frame.dataset.url).toBe('http://127.0.0.1/velluna/api/external/active/list?id=3');
  });
});

describe('a closed window', () => {
  it('leaves nothing of its pages in the container, nor a listener on the document or the window', async () => {
    // Weak references let the test watch the pages without keeping them in memory itself.
    const refs: Array<WeakRef<object>> = [];
    const holding = (html: string) =>
      page(html, (s, el) => {
        // Two references per page, its scope and its element. The window page and the frame page
        // in it make four, the count checked before the collection.
        refs.push(new WeakRef(s), new WeakRef(el));
        // From here on the page registers with many services and undoes none of it, so closing the
        // window has to release everything, even an interval that is still running.
        s.channels.subscribe('USER_STATUS', () => {});
        s.defineHook('initContent', () => {});
        s.timers.setInterval(() => {}, 1000);
        s.windows.onStateChange(() => {});
        s.windows.onResize(() => {});
        s.bounce.enable('bottom', { release: () => {} });
        s.plugins.scanner.onResult(() => {});
        s.http.onReply(() => {});
        // The frame page has no such element, hence the optional call.
        el.querySelector('#back')?.addEventListener('click', () => s.windows.close());
        // Both pages share this code. Without the check on the kind, the frame page would go on to
        // open a frame as well.
        if (s.kind === 'window') s.windows.openFrame({ id: 'content', page: 'inner' });
      });
    let root: PageScope | undefined;
    const { layer } = build({
      index: page('', (s) => (root = s)),
      w: holding('<a id="back">返回</a><div id="content" data-h="600"></div>'),
      inner: holding('<p>inner</p>'),
    });
    // Listeners put on the document or the window once the container is there, until taken off.
    const added = new Map<EventTarget, Set<unknown>>([
      [document, new Set()],
      [window, new Set()],
    ]);
    for (const [target, set] of added) {
      const add = target.addEventListener.bind(target);
      const remove = target.removeEventListener.bind(target);
      // Notes the listener and still adds it for real, so the container works as usual while it is
      // being watched.
      vi.spyOn(target, 'addEventListener').mockImplementation(
        (type, fn, o) => (set.add(fn), add(type, fn, o)),
      );
      vi.spyOn(target, 'removeEventListener').mockImplementation(
        (type, fn, o) => (set.delete(fn), remove(type, fn, o)),
      );
    }
    // Booting happens under the spies too, so a listener that it put on the document or the window
    // and left there would show up in the final count.
    current!.boot();
    await vi.waitFor(() => expect(root).toBeDefined());
    root!.windows.open({ name: 'w', page: 'w' });
    // The text of the inner page shows that both pages have started and left their references.
    await vi.waitFor(() => expect(layer('w', 'content')?.textContent).toContain('inner'));
    // The elements are looked up in place: a variable holding one could keep the page in memory
    // and spoil the check.
    mouseTap(layer('w')!.querySelector('#back')!);
    await vi.waitFor(() => expect(layer('w')).toBeNull());
    // Makes sure that the pages really ran; with an empty list the next check would prove nothing.
    expect(refs).toHaveLength(4);
    expect(await collected(...refs)).toBe(true);
    expect([...added.values()].map((set) => set.size)).toEqual([0, 0]);
  });
});

describe('frames', () => {
  // A header 44 high and a content element of 375 by 700, the size that `measure` reads for a
  // frame laid over it.
  const SHELL = '<header id="header" data-h="44"></header><div id="content" data-w="375" data-h="700"></div>';

  it('lays a frame over the element of its id at its place, and again when asked', async () => {
    let shell!: PageScope;
    let shellEl!: HTMLElement;
    const { layer } = build({
      index: page(SHELL, (s, el) => ((shell = s), (shellEl = el))),
      index_content: page('<p>home</p>'),
    });
    current!.boot();
    await vi.waitFor(() => expect(shell).toBeDefined());
    shell.windows.openFrame({ id: 'content', page: 'index_content', left: 0, top: 44 });
    const frame = layer('root', 'content')!;
    expect(frame.dataset.page).toBe('index_content');
    // Read anew at each call, as the same frame is checked before and after the turn.
    const place = () => [frame.style.left, frame.style.top, frame.style.width, frame.style.height];
    // Left and top come from the call, width and height from the measured content element.
    expect(place()).toEqual(['0px', '44px', '375px', '700px']);

    // The phone turned: the shell lays the frame again and the element is measured again.
    shellEl.querySelector<HTMLElement>('#content')!.dataset.h = '331';
    shellEl.querySelector<HTMLElement>('#content')!.dataset.w = '812';
    // The call repeats the old position and names no size, so 812 by 331 can come only from
    // measuring the element again.
    shell.windows.setFrameRect('content', { left: 0, top: 44 });
    expect(place()).toEqual(['0px', '44px', '812px', '331px']);
  });

  it('looks for the id in the window page only, else takes the rest of the window', async () => {
    let shell!: PageScope;
    const { layer } = build({
      index: page('<div id="empty"></div>', (s) => (shell = s)),
      list: page('<div id="inner" data-w="100" data-h="100"></div>'),
    });
    current!.boot();
    await vi.waitFor(() => expect(shell).toBeDefined());
    shell.windows.openFrame({ id: 'first', page: 'list' });
    // The list page brings an element with the id "inner" and a size of 100 by 100. It has to be
    // there before the next call, or the test could not tell that it is passed over.
    await vi.waitFor(() => expect(layer('root', 'first')?.querySelector('#inner')).not.toBeNull());
    shell.windows.openFrame({ id: 'inner', page: 'list', top: 20 });
    // This id does exist in the window page, but its element measures 0 by 0, so it is no use as a
    // place either.
    shell.windows.openFrame({ id: 'empty', page: 'list', left: 5 });
    for (const name of ['inner', 'empty']) {
      const s = layer('root', name)!.style;
      // No size is set; right and bottom at 0 stretch the frame over what the given left and top
      // leave free.
      expect([s.width, s.height, s.right, s.bottom]).toEqual(['', '', '0px', '0px']);
    }
    expect(layer('root', 'inner')!.style.top).toBe('20px');
    expect(layer('root', 'empty')!.style.left).toBe('5px');
  });

  it('stacks frames in the kernel order and removes a closed one', async () => {
    let shell!: PageScope;
    const { layer, layers } = build({ index: page(SHELL, (s) => (shell = s)), a: page(), b: page() });
    current!.boot();
    await vi.waitFor(() => expect(shell).toBeDefined());
    // Both frames take their place from the same element, while their names keep them apart.
    shell.windows.openFrame({ id: 'content', name: 'content_list', page: 'a' });
    shell.windows.openFrame({ id: 'content', name: 'content_goods', page: 'b' });
    // Lists the frames in document order. The expected values show that bringing one to the front
    // changes the numbers and does not move the elements.
    const z = () => layers('.vl-frame').map((l) => `${l.dataset.frame}:${l.style.zIndex}`);
    expect(z()).toEqual(['content_list:1', 'content_goods:2']);
    shell.windows.bringFrameToFront('content_list');
    expect(z()).toEqual(['content_list:2', 'content_goods:1']);
    shell.windows.closeFrame('content_list');
    expect(layer('root', 'content_list')).toBeNull();
    expect(z()).toEqual(['content_goods:1']);
  });

  it('shows multi-page frames side by side, selects a page and reports a swipe', async () => {
    let shell!: PageScope;
    const swiped: number[] = [];
    const { layer } = build({
      index: page(SHELL, (s) => (shell = s)),
      push: page('<p>push</p>'),
      sent: page('<p>sent</p>'),
      drafts: page('<p>drafts</p>'),
    });
    current!.boot();
    await vi.waitFor(() => expect(shell).toBeDefined());
    shell.windows.openFrameGroup({
      name: 'group',
      id: 'content',
      top: 88,
      index: 0,
      pages: [
        { name: 'p0', page: 'push' },
        { name: 'p1', page: 'sent' },
        { name: 'p2', page: 'drafts' },
      ],
      onIndex: (i) => swiped.push(i),
    });
    const group = layer('root', 'group')!;
    // Until now the group measures as 0 wide; the swipe further down needs a real width.
    group.dataset.w = '375';
    await vi.waitFor(() => expect(layer('root', 'p2')?.textContent).toBe('drafts'));
    expect(layer('root', 'p1')!.dataset.page).toBe('sent');
    expect(group.style.top).toBe('88px');
    const track = group.querySelector<HTMLElement>('.vl-group-track')!;

    shell.windows.setFrameGroupIndex('group', 1);
    // Each page takes the full width, so the track moves by the index times 100%: index 1 gives
    // -100%, index 2 gives -200%.
    expect(track.style.transform).toBe('translateX(calc(-100% + 0px))');

    // Moves 200 to the left and 10 down, clearly sideways, so the group goes one page on, from 1
    // to 2.
    drag(track, [300, 200], [100, 210]);
    expect(track.style.transform).toBe('translateX(calc(-200% + 0px))');
    // The list holds just the swipe's result: choosing page 1 by a call above was not reported
    // back.
    await vi.waitFor(() => expect(swiped).toEqual([2]));

    // A mostly vertical drag scrolls the page and leaves the group where it is.
    drag(track, [200, 400], [150, 100]);
    // The finger went 50 to the left but 300 up, so neither the track nor the reported list may
    // change.
    expect(track.style.transform).toBe('translateX(calc(-200% + 0px))');
    expect(swiped).toEqual([2]);
  });
});

describe('page services', () => {
  it('pulls up at the bottom: notices, the indicator texts, release past the threshold, reset', async () => {
    let scope!: PageScope;
    let el!: HTMLElement;
    const notices: string[] = [];
    const { layer } = build({ index: page('<ul></ul>', (s, e) => ((scope = s), (el = e))) });
    current!.boot();
    await vi.waitFor(() => expect(scope).toBeDefined());
    // Without a layout the scroll position and sizes are all 0, and 0 + 0 >= 0 - 1 holds, so the
    // page counts as being at its bottom edge.
    scope.bounce.enable('bottom', {
      start: () => notices.push('start'),
      threshold: () => notices.push('threshold'),
      release: () => notices.push('release'),
    });
    const indicator = layer('root')!.querySelector<HTMLElement>('.vl-bounce--bottom')!;
    expect(indicator.textContent).toBe('上拉加载更多');

    // The finger moves 40 up and the content follows at half that, at most 20, which stays under
    // the threshold of 60. Letting go puts everything back, with no release notice.
    drag(el, [100, 500], [100, 460]);
    expect(notices).toEqual(['start']);
    expect(indicator.textContent).toBe('上拉加载更多');
    expect(el.style.transform).toBe('none');

    // Now the finger moves 200 up, which pulls the content up to 100 and past 60 on the way. The
    // threshold is reported once, although later moves stay beyond it.
    drag(el, [100, 500], [100, 300]);
    expect(notices).toEqual(['start', 'start', 'threshold', 'release']);
    expect(indicator.textContent).toBe('加载中...');
    // After the release the content rests at the threshold, not where the finger left it, so the
    // busy indicator stays in full view.
    expect(el.style.transform).toBe('translateY(-60px)');

    // Busy until the page resets it: another pull does nothing.
    drag(el, [100, 500], [100, 300]);
    // Still the four notices from before: a busy edge does not even report a start.
    expect(notices).toHaveLength(4);
    scope.bounce.reset('bottom');
    expect(indicator.textContent).toBe('上拉加载更多');
    // The way back is a settling move, which ends in "none"; the transform is not just cleared.
    expect(el.style.transform).toBe('none');
  });

  it("keeps the browser's own drag off pictures, so a press on one stays a swipe or a pull", async () => {
    let el!: HTMLElement;
    build({ index: page('<img src="data:," alt="">', (_s, e) => (el = e)) });
    current!.boot();
    await vi.waitFor(() => expect(el).toBeDefined());
    // It has to bubble to be noticed above the picture, and be cancelable, or `defaultPrevented`
    // would stay false whatever a listener did.
    const drag = new Event('dragstart', { bubbles: true, cancelable: true });
    el.querySelector('img')!.dispatchEvent(drag);
    expect(drag.defaultPrevented).toBe(true);
  });

  it("marks a themed page, and the dialogs it opens, with its side's look", async () => {
    let root!: PageScope;
    let shop!: PageScope;
    let rootEl!: HTMLElement;
    let shopEl!: HTMLElement;
    const { root: screen } = build({
      index: page('', (s, e) => ((root = s), (rootEl = e))),
      shop: { ...page('', (s, e) => ((shop = s), (shopEl = e))), theme: 'merchant' },
    });
    current!.boot();
    await vi.waitFor(() => expect(root).toBeDefined());
    root.windows.open({ name: 'shop', page: 'shop' });
    await vi.waitFor(() => expect(shop).toBeDefined());
    expect(shopEl.dataset.theme).toBe('merchant');
    // A page that names no theme gets no attribute at all, instead of an empty or default one.
    expect(rootEl.dataset.theme).toBeUndefined();

    // The dialog views load on the first dialog; load them first, so the wait is for the dialog only.
    await import('./dialog-views');
    // The answer is not awaited, since nobody presses a button here and the test looks at the open
    // dialog.
    void shop.dialogs.confirm({ title: '创建成功', msg: '', buttons: ['好的'] });
    const dialogs = screen.querySelector('.vl-dialogs')!;
    await vi.waitFor(() => expect(dialogs.children).toHaveLength(1));
    expect((dialogs.firstElementChild as HTMLElement).dataset.theme).toBe('merchant');
  });

  it.each([
    ['gets no reply', () => Promise.reject(new TypeError('Failed to fetch')), '网络连接失败，请检查网络'],
    [
      'is answered with status 500',
      async () => new Response('oops', { status: 500 }),
      '服务器繁忙，请稍后再试',
    ],
    ['is answered with no JSON', async () => new Response('<html>'), '服务器返回的数据有误'],
  ])(
    'tells a request that %s in a short text of its own; the address goes only to the log',
    async (_case, reply, text) => {
      // Set before the container is built, so that a transport which takes hold of fetch when it
      // is made gets this one.
      vi.spyOn(window, 'fetch').mockImplementation(reply);
      let root!: PageScope;
      const { logs } = build({ index: page('', (s) => (root = s)) });
      current!.boot();
      await vi.waitFor(() => expect(root).toBeDefined());
      const failed = await root.http
        .get('http://127.0.0.1:8082/velluna/api/external/topLife/showFiveTopLifes', { token: 'secret-1' })
        .catch((e: unknown) => e as Error);
      expect((failed as Error).message).toBe(text);
      // The text for the user says nothing about the request, so the log has to name the address,
      // yet without the token that was sent along.
      const line = logs.find((l) => l.includes('[http] failed'))!;
      expect(line).toContain('http://127.0.0.1:8082/velluna/api/external/topLife/showFiveTopLifes');
      expect(line).not.toContain('secret-1');
    },
  );

  it('gives the size of the page layer as the viewport', async () => {
    let pop!: PageScope;
    let root!: PageScope;
    const { layer } = build({ index: page('', (s) => (root = s)), pay: page('', (s) => (pop = s)) });
    current!.boot();
    await vi.waitFor(() => expect(root).toBeDefined());
    // The start window is opened first and has no size of its own here, so the expected 375 by 412
    // can come only from the pop-over's box.
    root.windows.openPopover({ name: 'pwd', page: 'pay', left: 0, top: 400, width: 375, height: 412 });
    await vi.waitFor(() => expect(pop).toBeDefined());
    const box = layer('pwd', 'pwd')!.querySelector<HTMLElement>('.vl-popover__box')!;
    // The size is set after the page has started, so `viewport` must measure when it is called and
    // not hand out an earlier value.
    Object.assign(box.dataset, { w: '375', h: '412' });
    expect(pop.env.viewport()).toEqual({ width: 375, height: 412 });
  });

  it('tells pages of a resize once a burst of resize events settled', async () => {
    let resized = 0;
    let root!: PageScope;
    build({ index: page('', (s) => ((root = s), s.windows.onResize(() => resized++))) });
    current!.boot();
    await vi.waitFor(() => expect(root).toBeDefined());
    // Turning a phone can fire several events of both kinds; three in a row stand for such a
    // burst.
    for (const type of ['resize', 'orientationchange', 'resize']) window.dispatchEvent(new Event(type));
    // Nothing may be passed on while the burst is still going, so directly after it the count is
    // 0; later it becomes 1, not 3.
    expect(resized).toBe(0);
    await vi.waitFor(() => expect(resized).toBe(1));
  });
});

describe('requests sent ahead', () => {
  it('gives a page the reply of its request that the start sent before the container was made', async () => {
    // Has to come before `createAheadRequests`, which binds the fetch it finds at that moment.
    // Each call builds a new Response, because a body can be read just once.
    const fetch = vi
      .spyOn(window, 'fetch')
      .mockImplementation(async () => new Response('{"success":true,"data":1}'));
    const quiet = { info: () => {}, warn: () => {}, error: () => {} };
    const ahead = createAheadRequests(window, quiet);
    // Sent while no container exists yet; the reply is kept until a page asks for the same thing.
    ahead.send({
      method: 'GET',
      url: 'http://app.test/velluna/api/external/item/period',
      query: { come: 3 },
    });
    let scope!: PageScope;
    const root = document.createElement('div');
    document.body.append(root);
    current = createWebContainer({
      root,
      loader: async () => page('', (s) => (scope = s)),
      log: quiet,
      motion: () => false,
      measure,
      ahead,
    });
    current.boot();
    await vi.waitFor(() => expect(scope).toBeDefined());
    // Same method, address and query as the request sent ahead, which is what makes the two match.
    const reply = await scope.http.get('http://app.test/velluna/api/external/item/period', { come: 3 });
    expect(reply).toEqual({ success: true, data: 1 });
    // One call in total: the page's request was answered from the one sent ahead and did not go
    // out again.
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});

describe('loading ahead', () => {
  it('loads pages asked for now at once, and the others when the container is idle', async () => {
    const asked: string[] = [];
    const pages: Record<string, PageModule> = {
      index: page('', (s) => {
        // Asked for while the index page is still starting, so both paths are queued behind index
        // in the list.
        s.windows.prefetch(['my/a_content'], { now: true });
        s.windows.prefetch(['my/b']);
      }),
    };
    const root = document.createElement('div');
    document.body.append(root);
    current = createWebContainer({
      root,
      // Notes the path, then answers. The two pages loaded ahead are not in the table and give
      // null, which does not matter, as the test looks at when they are asked for.
      loader: async (path) => (asked.push(path), pages[path] ?? null),
      motion: () => false,
      measure,
    });
    current.boot();
    // The comparison is exact, so it holds only as long as my/b has not been asked for; the next
    // wait then sees it follow.
    await vi.waitFor(() => expect(asked).toEqual(['index', 'my/a_content']));
    await vi.waitFor(() => expect(asked).toEqual(['index', 'my/a_content', 'my/b']));
  });
});
