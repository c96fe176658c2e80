/*
 * Runs the kernel in the memory container and checks what pages can see of it: windows, frames,
 * hooks, channels, page life, store and requests. Test pages hand their scope out to the test,
 * which then acts as the page from outside. Most work is posted to later turns, so a test acts,
 * awaits `idle()` and then compares; a check placed before that wait proves that something did not
 * happen inside the call. Replies come from a `respond` function, and windows, effects, requests
 * and logs are read from the container.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PageModule, PageScope } from '../types';
import { TransportError } from '../types';
import { collected } from '../../testing/gc';
import { closeMemoryContainers, createMemoryContainer } from './index';

/** A page whose script is a plain function of its scope. */
function page(run: (scope: PageScope) => void = () => {}): PageModule {
  return {
    start(scope) {
      run(scope);
      return { dispose() {} };
    },
  };
}

// Several tests fake the clock; without this a fake one would carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('windows', () => {
  it('opens pages relative to the opener, from the root, and replaces an open name', async () => {
    const scopes: Record<string, PageScope> = {};
    // Stores the scope under a short name when the page starts, so an entry exists only after its
    // page was opened and the container went idle.
    const keep = (name: string) => page((s) => (scopes[name] = s));
    const c = createMemoryContainer({
      pages: {
        index: keep('index'),
        'shop/shop_index': keep('mall'),
        'my/login': keep('login'),
        'shop/a': keep('a'),
      },
    });
    await c.boot();
    scopes.index!.windows.open({ name: 'yun_shop', page: 'shop/shop_index' });
    await c.idle();
    // The opener is `shop/shop_index`: its folder `shop` is taken away by `..`, which leaves
    // `my/login`.
    scopes.mall!.windows.open({ name: 'login', page: '../my/login', animation: 10 });
    await c.idle();
    expect(c.windows).toEqual(['root', 'yun_shop', 'login']);
    expect(c.effectsOf('openWindow').at(-1)).toMatchObject({
      name: 'login',
      page: 'my/login',
      animation: 10,
    });

    // Same name again: new page, brought to the front, old page closed.
    scopes.login!.windows.open({ name: 'yun_shop', page: 'a' });
    await c.idle();
    // The list runs from the bottom of the stack to the top, so the reopened window moves from the
    // middle to the end.
    expect(c.windows).toEqual(['root', 'login', 'yun_shop']);
    expect(scopes.mall!.closed).toBe(true);
    // `a` is resolved from the folder of the opener, `my/login`, and not from `shop`, where the
    // replaced page lived. The registered `shop/a` must therefore not be picked.
    expect(c.layer('yun_shop')!.path).toBe('my/a');
  });

  it('closes the current window or one by name, never the last one', async () => {
    const scopes: Record<string, PageScope> = {};
    const c = createMemoryContainer({
      pages: { index: page((s) => (scopes.root = s)), b: page((s) => (scopes.b = s)), c: page() },
    });
    await c.boot();
    scopes.root!.windows.open({ name: 'b', page: 'b' });
    scopes.root!.windows.open({ name: 'c', page: 'c' });
    await c.idle();
    // `c` lies above `b` and goes first, by name; the close without a name then takes the caller's
    // own window, which is the top one by now.
    scopes.b!.windows.close('c');
    scopes.b!.windows.close();
    await c.idle();
    expect(c.windows).toEqual(['root']);
    // Checked without waiting for idle: the window list must be unchanged straight after the call,
    // with a warning as the only trace.
    scopes.root!.windows.close();
    expect(c.windows).toEqual(['root']);
    expect(c.logs.some((l) => l.level === 'warn' && l.text.includes('last window'))).toBe(true);
  });

  it('tells windows when they come to the front or go to the back', async () => {
    const states: string[] = [];
    let root!: PageScope;
    let second!: PageScope;
    const c = createMemoryContainer({
      pages: {
        index: page((s) => {
          root = s;
          s.windows.onStateChange((st) => states.push(`root:${st}`));
        }),
        b: page((s) => (second = s)),
      },
    });
    await c.boot();
    root.windows.open({ name: 'b', page: 'b' });
    await c.idle();
    second.windows.close();
    await c.idle();
    // One entry for being covered by `b` and one for coming back. Booting reports no `front` for
    // the first window, or the list would start with it.
    expect(states).toEqual(['root:back', 'root:front']);
  });

  it('shows a plain page for a path that does not exist, and logs it', async () => {
    let root!: PageScope;
    const c = createMemoryContainer({ pages: { index: page((s) => (root = s)) } });
    await c.boot();
    root.windows.open({ name: 'x', page: 'nowhere/page' });
    await c.idle();
    // The missing page still gets its window, and the text in it names the path that was asked
    // for.
    expect(c.element('x').textContent).toContain('nowhere/page');
    expect(c.logs.some((l) => l.text.includes('no such page: nowhere/page'))).toBe(true);
  });
});

describe('frames', () => {
  it('opens, stacks, brings to front and closes frames by name', async () => {
    let shell!: PageScope;
    let frameScope!: PageScope;
    const c = createMemoryContainer({
      pages: { index: page((s) => (shell = s)), list: page((s) => (frameScope = s)), other: page() },
    });
    await c.boot();
    // No name is given here, so the frame goes by its element id, `content`. The next one is laid
    // over the same element and needs a name of its own to be told apart.
    shell.windows.openFrame({ id: 'content', page: 'list', left: 0, top: 44 });
    shell.windows.openFrame({ id: 'content', name: 'content_list', page: 'other', top: 44 });
    await c.idle();
    expect(c.frames('root')).toEqual(['content', 'content_list']);
    // A frame's page reports the window that holds it, and its own name separately.
    expect(frameScope.windowName).toBe('root');
    expect(frameScope.frameName).toBe('content');
    shell.windows.bringFrameToFront('content');
    // Frames are listed from bottom to top. The order changes within the call, so no wait is
    // needed.
    expect(c.frames('root')).toEqual(['content_list', 'content']);
    shell.windows.setFrameRect('content', { left: 0, top: 50 });
    // Comparing the whole list also shows that opening frames and bringing one to the front record
    // no `placeFrame` effect.
    expect(c.effectsOf('placeFrame')).toEqual([
      { type: 'placeFrame', window: 'root', name: 'content', left: 0, top: 50 },
    ]);
    // A frame page closes itself by name.
    frameScope.windows.closeFrame('content');
    expect(c.frames('root')).toEqual(['content_list']);
    expect(frameScope.closed).toBe(true);
  });
});

describe('hooks run by name', () => {
  it('runs a hook on the target page later, never inside the caller', async () => {
    const calls: unknown[][] = [];
    let caller!: PageScope;
    const c = createMemoryContainer({
      pages: {
        index: page((s) => (caller = s)),
        list: page((s) => s.defineHook('initContent', (...args) => calls.push(args))),
      },
    });
    await c.boot();
    caller.windows.open({ name: 'yun_shop', page: 'list' });
    await c.idle();
    // The script is a text holding one hook call; its quoted argument must reach the hook as a
    // plain string.
    caller.windows.execScript({ window: 'yun_shop', script: 'initContent("休闲零食")' });
    expect(calls).toEqual([]);
    await c.idle();
    // The outer array has one entry per call, the inner one the arguments of that call.
    expect(calls).toEqual([['休闲零食']]);
  });

  it('gives nothing to a missing window, frame or hook, and refuses code', async () => {
    let caller!: PageScope;
    const c = createMemoryContainer({ pages: { index: page((s) => (caller = s)) } });
    await c.boot();
    // Three targets that do not exist, in turn a window, a frame and a hook on the caller's own
    // page, must pass without an error. The fourth script holds more than a single hook call and
    // is the one log line with `refused`.
    caller.windows.execScript({ window: 'zemipay', script: 'initContent();' });
    caller.windows.execScript({ frame: 'nope', script: 'initContent();' });
    caller.windows.execScript({ script: 'initContent();' });
    caller.windows.execScript({ script: 'fetch("x"); initContent()' });
    await c.idle();
    expect(c.logs.filter((l) => l.level === 'error')).toEqual([]);
    expect(c.logs.filter((l) => l.text.includes('refused'))).toHaveLength(1);
  });
});

describe('channels', () => {
  it('delivers a copy to every subscriber, the publisher included, on its own turn', async () => {
    const got: string[] = [];
    let a!: PageScope;
    const c = createMemoryContainer({
      pages: {
        index: page((s) => {
          a = s;
          s.channels.subscribe('SYNC', (p) => got.push(`a:${JSON.stringify(p)}`));
        }),
        b: page((s) =>
          s.channels.subscribe('SYNC', (p) => {
            // Writes into the received payload. If subscribers shared one object, the page `a`
            // could see 99 as well.
            (p as { n: number }).n = 99;
            got.push(`b:${JSON.stringify(p)}`);
          }),
        ),
      },
    });
    await c.boot();
    a.windows.open({ name: 'b', page: 'b' });
    await c.idle();
    const payload = { n: 1 };
    a.channels.publish('SYNC', payload);
    expect(got).toEqual([]);
    // Changed after publishing but before delivery: `a` must still get 1, so the payload has to be
    // copied at the time of the publish call.
    payload.n = 2;
    await c.idle();
    // Sorted because the order among subscribers is not part of what is checked.
    expect(got.sort()).toEqual(['a:{"n":1}', 'b:{"n":99}']);
  });

  it('stops delivering to a page once it closed', async () => {
    let got = 0;
    let b!: PageScope;
    let root!: PageScope;
    const c = createMemoryContainer({
      pages: {
        index: page((s) => (root = s)),
        b: page((s) => ((b = s), s.channels.subscribe('X', () => got++))),
      },
    });
    await c.boot();
    root.windows.open({ name: 'b', page: 'b' });
    await c.idle();
    // The message is already on its way when `b` closes, so this covers a delivery that was posted
    // earlier, not just later publishes.
    root.channels.publish('X', {});
    b.windows.close();
    await c.idle();
    expect(got).toBe(0);
  });
});

describe('ready event and page life', () => {
  it('runs ready handlers in registration order, then the plugins notice', async () => {
    const order: string[] = [];
    const c = createMemoryContainer({
      pages: {
        index: page((s) => {
          // Registered first on purpose: it must still run after both ready handlers, and with the
          // kind 0.
          s.onPluginsReady((k) => order.push(`plugins:${k}`));
          s.onReady(() => order.push('first'));
          s.onReady(() => order.push('second'));
          order.push('load');
        }),
      },
    });
    await c.boot();
    expect(order).toEqual(['load', 'first', 'second', 'plugins:0']);
  });

  it('clears the page timers when it closes and keeps failing handlers from stopping others', async () => {
    // Boot and idle are awaited below without moving the fake clock, so they must not depend on
    // the functions named here.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    let ticks = 0;
    let root!: PageScope;
    let b!: PageScope;
    const c = createMemoryContainer({
      pages: {
        index: page((s) => (root = s)),
        b: page((s) => {
          b = s;
          s.timers.setInterval(() => ticks++, 1000);
          s.onReady(() => {
            throw new Error('boom');
          });
          s.onReady(() => s.timers.setTimeout(() => ticks++, 500));
        }),
      },
    });
    await c.boot();
    root.windows.open({ name: 'b', page: 'b' });
    await c.idle();
    vi.advanceTimersByTime(1000);
    // One tick from the interval at 1000 ms and one from the time-out at 500 ms. The time-out is
    // set by the second ready handler, so a count of 2 also proves that the throw in the first did
    // not stop it.
    expect(ticks).toBe(2);
    b.windows.close();
    vi.advanceTimersByTime(5000);
    // An interval left running would have added five ticks in these 5000 ms.
    expect(ticks).toBe(2);
    expect(c.logs.some((l) => l.level === 'error' && l.text.includes('boom'))).toBe(true);
  });
});

describe('the end of a test file', () => {
  it('ends the pages of every container made, the root window and its frames too, and their timers', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    let ticks = 0;
    const ended: string[] = [];
    const ticking = (name: string) => ({
      start(scope: PageScope) {
        scope.timers.setInterval(() => ticks++, 1000);
        // Just the root page opens the frame, which makes two pages per container.
        if (name === 'index') scope.windows.openFrame({ id: 'content', page: 'content' });
        return { dispose: () => void ended.push(name) };
      },
    });
    const made = [1, 2].map(() =>
      createMemoryContainer({ pages: { index: ticking('index'), content: ticking('content') } }),
    );
    for (const c of made) await c.boot();
    vi.advanceTimersByTime(1000);
    // Two containers with two pages, each page with one interval of 1000 ms: four ticks after the
    // first second.
    expect(ticks).toBe(4);

    // Closes the root windows too, which a page cannot do itself because the last window refuses
    // to close.
    closeMemoryContainers();

    vi.advanceTimersByTime(5000);
    expect(ticks).toBe(4);
    expect(ended.sort()).toEqual(['content', 'content', 'index', 'index']);
    // No window may be left in either container.
    expect(made.map((c) => c.windows)).toEqual([[], []]);
  });
});

describe('a closed page', () => {
  /** A page that holds on to everything a page can: all of it must go with the page. */
  const holding = (refs: Array<WeakRef<object>>): PageModule => ({
    start(s, el) {
      // Weak references, so that the test's own list does not keep the scope or the element alive.
      refs.push(new WeakRef(s), new WeakRef(el));
      s.channels.subscribe('USER_STATUS', () => {});
      s.defineHook('initContent', () => {});
      s.timers.setInterval(() => {}, 1000);
      s.windows.onStateChange(() => {});
      s.windows.onResize(() => {});
      s.onContainerError(() => {});
      s.onClose(() => {});
      s.bounce.enable('bottom', { release: () => {} });
      s.plugins.scanner.onResult(() => {});
      s.http.onReply(() => {});
      s.plugins.push.start({ url: 'http://app.test/pushlet.srv' }).onData(() => {});
      // The callback uses `s`, so a container that went on holding this dialog after the close
      // would hold the page too.
      void s.dialogs
        .confirm({ title: '提示', msg: '确定吗?', buttons: ['确定', '取消'] })
        .then(() => s.store.get('x'));
      // The frame's page is built by the same function; without this check it would try to open a
      // frame in its turn.
      if (s.kind === 'window') s.windows.openFrame({ id: 'content', page: 'inner' });
      return { dispose() {} };
    },
  });

  // The first item of a row fills the test name, the second is run with the root page's scope, so
  // the page under test is ended from outside.
  it.each([
    ['its window closes', (s: PageScope) => s.windows.close('w')],
    [
      'another page opens under its window name',
      (s: PageScope) => s.windows.open({ name: 'w', page: 'plain' }),
    ],
  ])('leaves nothing of itself in the container when %s', async (_case, close) => {
    const refs: Array<WeakRef<object>> = [];
    let root: PageScope | undefined;
    const c = createMemoryContainer({
      pages: { index: page((s) => (root = s)), w: holding(refs), inner: holding(refs), plain: page() },
      autoDismissAlerts: false,
    });
    await c.boot();
    root!.windows.open({ name: 'w', page: 'w' });
    await c.idle();
    expect(c.frames('w')).toEqual(['content']);
    // Two pages, the window's and its frame's, with a scope and an element each.
    expect(refs).toHaveLength(4);
    close(root!);
    await c.idle();
    // A single handler, timer or dialog still held by the container would keep its page reachable
    // and fail this. The frame's page has to go along with its window.
    expect(await collected(...refs)).toBe(true);
  });
});

describe('store', () => {
  it('is shared by all pages and gives an empty text for a key never written', async () => {
    let root!: PageScope;
    const c = createMemoryContainer({ pages: { index: page((s) => (root = s)) }, store: { a: '1' } });
    await c.boot();
    expect(root.store.get('a')).toBe('1');
    expect(root.store.get('missing')).toBe('');
    root.store.set('b', 'x');
    root.store.remove('a');
    // Exactly one entry: `a` was removed, and reading `missing` did not create a key.
    expect([...c.store]).toEqual([['b', 'x']]);
  });
});

describe('http', () => {
  it('sends query and form parameters in the order given and logs no secret', async () => {
    let root!: PageScope;
    const c = createMemoryContainer({
      pages: { index: page((s) => (root = s)) },
      respond: () => ({ success: true }),
    });
    await c.boot();
    // Given as pairs, the parameters have a fixed order, and the comparison below checks that
    // order along with the values.
    const reply = await root.http.post('http://app.test/velluna/api/external/login', {
      query: [
        ['username', '138'],
        ['password', 'secret1'],
        ['source', 'velluna'],
      ],
    });
    await root.http.post('http://app.test/velluna/api/external/register', {
      form: { phone: '138', password: 'secret2', regid: 1234, code: null },
    });
    expect(reply).toEqual({ success: true });
    expect(c.requests[0]).toMatchObject({
      method: 'POST',
      path: 'api/external/login',
      query: [
        ['username', '138'],
        ['password', 'secret1'],
        ['source', 'velluna'],
      ],
    });
    // Values arrive as texts, as `paramPairs` makes them: 1234 becomes `1234` and null becomes an
    // empty text, so `code` is sent and not left out.
    expect(c.requests[1]!.form).toEqual([
      ['phone', '138'],
      ['password', 'secret2'],
      ['regid', '1234'],
      ['code', ''],
    ]);
    // Lines of all levels are searched. One password travelled in the query and the other in the
    // form, so both ways of logging parameters are covered.
    const logged = c.logs.map((l) => l.text).join('\n');
    expect(logged).not.toContain('secret1');
    expect(logged).not.toContain('secret2');
  });

  describe('a request sent ahead of its page', () => {
    // Hides the global `URL` constructor inside this block.
    const URL = 'http://app.test/velluna/api/external/item/period';

    /** A container whose replies are numbered; `down` fails the requests whose number it holds. */
    function numbered(down: number[] = []) {
      let root!: PageScope;
      let n = 0;
      const c = createMemoryContainer({
        pages: { index: page((s) => (root = s)) },
        respond: () => {
          // Counts requests as they reach the responder, so `data` in a reply tells which request
          // it belongs to.
          n++;
          if (down.includes(n)) throw new TransportError('network', 'offline');
          return { success: true, data: n };
        },
      });
      // `root` is a function because the scope is not there until boot; returning the variable
      // itself would hand out undefined.
      return { c, root: () => root };
    }

    it('is the reply the same request of the page gets, once', async () => {
      const { c, root } = numbered();
      // Sent before boot, so it is number 1. The page getting `data: 1` with one request on record
      // means that nothing new went out.
      c.kernel.sendAhead({ method: 'GET', url: URL, query: { come: 3, type: 'S' } });
      await c.boot();
      expect(await root().http.get(URL, { come: 3, type: 'S' })).toEqual({ success: true, data: 1 });
      expect(c.requests).toHaveLength(1);
      // Taken once: the same request again goes out.
      expect(await root().http.get(URL, { come: 3, type: 'S' })).toEqual({ success: true, data: 2 });
      expect(c.requests).toHaveLength(2);
    });

    // Each row differs from the page's request in a single point, so one loose comparison is
    // enough to fail its row.
    it.each([
      ['other parameters', { method: 'GET', url: URL, query: { come: 4, type: 'S' } }],
      ['the parameters in another order', { method: 'GET', url: URL, query: { type: 'S', come: 3 } }],
      ['another method', { method: 'POST', url: URL, query: { come: 3, type: 'S' } }],
      ['another address', { method: 'GET', url: URL + 's', query: { come: 3, type: 'S' } }],
    ] as const)('is not the reply of a request with %s', async (_, other) => {
      const { c, root } = numbered();
      c.kernel.sendAhead({ ...other });
      await c.boot();
      // Number 1 went to the request sent ahead; 2 shows that the page's own request was sent as
      // well.
      expect(await root().http.get(URL, { come: 3, type: 'S' })).toEqual({ success: true, data: 2 });
    });

    it('is waited for by a page request made before it was answered', async () => {
      let root!: PageScope;
      let release!: () => void;
      const c = createMemoryContainer({
        pages: { index: page((s) => (root = s)) },
        // The reply is held back until `release` is called, which keeps the early request open
        // while the page makes its own.
        respond: () => new Promise((res) => (release = () => res({ success: true, data: 'ahead' }))),
      });
      c.kernel.sendAhead({ method: 'GET', url: URL });
      c.kernel.boot('index');
      // Gives pending promise work a turn. Both `root` and `release` must be set by the time the
      // next lines use them.
      await Promise.resolve();
      const reply = root.http.get(URL);
      release();
      expect(await reply).toEqual({ success: true, data: 'ahead' });
      // The page's request joined the open one; a second send would show up here.
      expect(c.requests).toHaveLength(1);
    });

    it('that failed leaves the page request to go out as usual', async () => {
      const { c, root } = numbered([1]);
      c.kernel.sendAhead({ method: 'GET', url: URL });
      await c.boot();
      expect(await root().http.get(URL)).toEqual({ success: true, data: 2 });
      // The failed attempt counts too: one sent ahead, one by the page, which sees no trace of the
      // failure.
      expect(c.requests).toHaveLength(2);
    });

    it('is forgotten once it waited longer than its page could', async () => {
      // With `Date` alone faked, moving the time fires no timer, so the age of the waiting reply
      // has to be worked out from the time read.
      vi.useFakeTimers({ toFake: ['Date'] });
      const { c, root } = numbered();
      c.kernel.sendAhead({ method: 'GET', url: URL });
      await c.boot();
      vi.setSystemTime(Date.now() + 31_000);
      expect(await root().http.get(URL)).toEqual({ success: true, data: 2 });
    });
  });

  it('reports transport failures as errors and drops replies to a closed page', async () => {
    let root!: PageScope;
    let b!: PageScope;
    let release!: () => void;
    const c = createMemoryContainer({
      pages: { index: page((s) => (root = s)), b: page((s) => (b = s)) },
      // The path picks the outcome: `down` fails in transport, `slow` waits for `release`, and
      // others are answered at once.
      respond: (r) => {
        if (r.path === 'down') throw new TransportError('network', 'offline');
        if (r.path === 'slow') return new Promise((res) => (release = () => res({ success: true })));
        return { success: true };
      },
    });
    await c.boot();
    await expect(root.http.get('http://app.test/velluna/down')).rejects.toMatchObject({ kind: 'network' });
    root.windows.open({ name: 'b', page: 'b' });
    await c.idle();
    let settled = false;
    // Both outcomes set the flag, so a rejection after the close would be noticed as well as a
    // reply.
    b.http.get('http://app.test/velluna/slow').then(
      () => (settled = true),
      () => (settled = true),
    );
    // Lets the request get as far as the responder, which sets `release`. The page then closes
    // before the reply is let go, the order this test depends on.
    await Promise.resolve();
    b.windows.close();
    release();
    await c.idle();
    expect(settled).toBe(false);
  });
});
