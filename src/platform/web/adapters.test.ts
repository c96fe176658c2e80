/*
 * Exercises the browser adapters one by one, without a container around them. Each adapter is
 * handed what it works with: the scheduler a window and an error callback, the transport a fetch
 * function and timers, storage a function that returns the store, the system type a user agent
 * string. The tests pass in fakes that fail, stall or refuse, and check what the adapter makes of
 * that. The scheduler and the fake timers outlive a test body, so afterEach hooks undo them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TransportError } from '../types';
import { systemTypeOf } from './env';
import { createTaskScheduler, type TaskScheduler } from './scheduler';
import { createStorage } from './storage';
import { createFetchTransport } from './transport';

const quiet = { info: () => {}, warn: () => {}, error: () => {} };

describe('scheduler', () => {
  let scheduler: TaskScheduler | null = null;
  // Runs after a failed assertion too, so a scheduler made by one test is not left running during
  // the next.
  afterEach(() => scheduler?.dispose());

  it('runs tasks in the order posted, each on a turn of its own', async () => {
    const order: string[] = [];
    const errors: unknown[] = [];
    scheduler = createTaskScheduler(window, (e) => errors.push(e));
    // The callbacks below need a constant: inside them TypeScript would treat the reassignable
    // `scheduler` as possibly null again.
    const s = scheduler;
    await new Promise<void>((done) => {
      s.post(() => {
        order.push('a');
        // What a task leaves for later runs before the next task, never inside it.
        void Promise.resolve().then(() => order.push('a: microtask'));
        // Posted while b and "after b" already wait, so it goes behind them and comes last in the
        // expected order.
        s.post(() => order.push('c (posted by a)'));
      });
      s.post(() => {
        order.push('b');
        // The error has to reach the callback given to the scheduler, and the tasks queued behind
        // this one still have to run.
        throw new Error('page code failed');
      });
      s.post(() => {
        order.push('after b');
      });
      // By the time this task runs, a has queued c, so `done` lands behind c. Posting `done`
      // directly would end the wait before c had run.
      s.post(() => s.post(done));
    });
    expect(order).toEqual(['a', 'a: microtask', 'b', 'after b', 'c (posted by a)']);
    expect(errors).toHaveLength(1);
  });

  it('runs a task asked for soon once the running code is done, before any posted turn', async () => {
    const order: string[] = [];
    scheduler = createTaskScheduler(window, () => {});
    const s = scheduler;
    await new Promise<void>((done) => {
      s.post(() => {
        // Asked for before the push below, yet expected after it: the callback waits until the
        // running task has finished.
        s.soon(() => order.push('soon'));
        order.push('the turn that asked');
      });
      s.post(() => order.push('next turn'));
      s.post(done);
    });
    expect(order).toEqual(['the turn that asked', 'soon', 'next turn']);
  });
});

describe('fetch transport', () => {
  afterEach(() => vi.useRealTimers());

  function transportWith(fetch: (url: string, init: RequestInit) => Promise<Response>) {
    // The wrappers look up the global timers at each call, so the fake timers a test installs are
    // the ones used.
    return createFetchTransport({
      fetch: fetch as typeof globalThis.fetch,
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
    });
  }

  it('sends JSON-accepting requests with form bodies and same-origin credentials', async () => {
    const seen: RequestInit[] = [];
    const t = transportWith(async (_url, init) => {
      seen.push(init);
      return new Response('{"success":false}', { status: 500 });
    });
    const reply = await t.send({
      method: 'POST',
      url: 'http://127.0.0.1/x',
      body: 'a=1&b=%E4%BD%A0',
      timeout: 1000,
    });
    // A reply is a reply whatever its status: the kernel decides what a 500 means.
    expect(reply).toEqual({ status: 500, text: '{"success":false}' });
    expect(seen[0]).toMatchObject({
      method: 'POST',
      body: 'a=1&b=%E4%BD%A0',
      credentials: 'same-origin',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8',
      },
    });
    // Without a body there must be no Content-Type header; toEqual would fail on an extra one.
    await t.send({ method: 'GET', url: 'http://127.0.0.1/y', timeout: 1000 });
    expect(seen[1]!.headers).toEqual({ Accept: 'application/json' });
  });

  it('maps a failed request to "network" and a silent one to "timeout", without secrets', async () => {
    vi.useFakeTimers();
    const down = transportWith(() => Promise.reject(new TypeError('Failed to fetch')));
    const url = 'http://127.0.0.1/velluna/api/interior/cart?token=abc123';
    // Catching here turns the rejection into a plain value, which the three checks below can each
    // await.
    const failed = down.send({ method: 'GET', url, timeout: 1000 }).catch((e: unknown) => e);
    await expect(failed).resolves.toBeInstanceOf(TransportError);
    await expect(failed).resolves.toMatchObject({ kind: 'network' });
    expect(String(((await failed) as Error).message)).not.toContain('abc123');

    // This fetch never settles by itself; the abort signal alone ends it. The rejection says just
    // AbortError, yet the caller must be told "timeout".
    const silent = transportWith(
      (_url, init) =>
        new Promise((_resolve, reject) =>
          init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    );
    const waiting = silent.send({ method: 'GET', url, timeout: 1000 }).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(1000);
    await expect(waiting).resolves.toMatchObject({ kind: 'timeout' });
  });

  it('counts a body that stops arriving as a time-out too', async () => {
    vi.useFakeTimers();
    const t = transportWith(async (_url, init) => {
      // The response itself arrives at once, but its body sends nothing and fails on abort. The
      // time limit therefore has to cover reading the body as well as waiting for the response.
      const body = new ReadableStream({
        start(controller) {
          init.signal!.addEventListener('abort', () =>
            controller.error(new DOMException('aborted', 'AbortError')),
          );
        },
      });
      return new Response(body);
    });
    const waiting = t
      .send({ method: 'GET', url: 'http://127.0.0.1/slow', timeout: 500 })
      .catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(500);
    await expect(waiting).resolves.toMatchObject({ kind: 'timeout' });
  });
});

describe('storage', () => {
  it('falls back to memory when localStorage cannot be used at all', () => {
    // Here it is getting the store that throws, not using it, so the fallback must cover this call
    // too.
    const store = createStorage(() => {
      throw new DOMException('denied', 'SecurityError');
    }, quiet);
    store.setItem('token', 't1');
    expect(store.getItem('token')).toBe('t1');
    store.removeItem('token');
    expect(store.getItem('token')).toBeNull();
  });

  it('keeps a value the browser refused to persist for the rest of the session', () => {
    const data = new Map<string, string>();
    const local = {
      getItem: (k: string) => data.get(k) ?? null,
      setItem: (k: string, v: string) => {
        // A tiny quota: the 30-character JSON below is refused, while the 2 characters of "{}"
        // fit.
        if (v.length > 10) throw new DOMException('full', 'QuotaExceededError');
        data.set(k, v);
      },
      removeItem: (k: string) => void data.delete(k),
    } as Storage;
    const store = createStorage(() => local, quiet);
    store.setItem('GLOBAL_VARIABLES', '{"userInfo":{"nickname":"小明"}}');
    expect(store.getItem('GLOBAL_VARIABLES')).toBe('{"userInfo":{"nickname":"小明"}}');
    store.setItem('GLOBAL_VARIABLES', '{}');
    // Once a write succeeds, the browser's store holds the new value, and reading must not bring
    // back the one kept in memory.
    expect(data.get('GLOBAL_VARIABLES')).toBe('{}');
    expect(store.getItem('GLOBAL_VARIABLES')).toBe('{}');
  });
});

describe('system type', () => {
  // The Android and the desktop user agent both contain "Linux", so that word alone cannot decide
  // the type.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Mobile Safari/537.36', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15', 'ios'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36', 'web'],
  ])('%s is %s', (ua, type) => {
    expect(systemTypeOf(ua)).toBe(type);
  });
});
