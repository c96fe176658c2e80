/*
 * Runs the list loader inside a container whose service is a plain function of the test, and
 * judges it from outside, by the requests recorded, the rows in the view model and the effects on
 * windows and bounce. listPage boots the container, opens the list window and waits for idle, so a
 * test starts with its first request already answered. From there a test pulls at the bottom or
 * calls the loader itself. Tests about overlapping loads hold replies back as functions in a gates
 * array and release them in a chosen order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { TransportError } from '../platform/types';
import { container, HOST, testPage } from '../testing';
import type { RecordedRequest } from '../platform/memory';
import { createListLoader, type ListLoader, type ListOptions } from './list';
import type { Page } from './page';

// One test fakes the timers, while others wait on a real setTimeout of 0 and would hang if the
// fakes stayed in place.
afterEach(() => vi.useRealTimers());

interface Fixture {
  vm: { items: Array<{ id: number }> };
  loader: ListLoader;
  page: Page;
}

/**
 * A list page at `my/my_message` whose service answers page n with rows n*10, n*10+1 (or what
 * `reply` says), after `gate` lets it go when one is given.
 */
async function listPage(
  options: ListOptions<{ id: number }>,
  setting: Partial<Page['ajaxListSetting']> = {},
  reply: (r: RecordedRequest) => unknown = (r) => ({ success: true, data: rows(Number(r.params.page)) }),
) {
  // Filled by the page's load script below, so its fields exist only once the window has opened;
  // the spread in the return must therefore come after the wait for idle.
  const fx = {} as Fixture;
  const c = container({
    respond: reply,
    pages: {
      index: testPage(),
      'my/my_message': testPage((p) => {
        // The overrides are spread last and shallowly: a test that passes its own argument
        // replaces the whole record, token included.
        p.ajaxListSetting = {
          api: HOST + 'api/interior/messages',
          page: 1,
          targetPageName: 'my_message_detail',
          argument: { token: p.token, size: 2 },
          ...setting,
        };
        fx.page = p;
        fx.vm = p.useController(reactive({ items: [] as Array<{ id: number }> }));
        fx.loader = createListLoader(p, fx.vm, options);
        // The single variant has no pull-up and loads while the page is being built; the others
        // load page 1 at the ready event.
        if (options.variant !== 'single') fx.loader.wirePullUp();
        else void fx.loader.getMore();
      }),
    },
    store: { token: 'T' },
  });
  await c.boot();
  c.scope('root')!.windows.open({ name: 'my_message', page: 'my/my_message' });
  await c.idle();
  // pull waits until its reply is applied, so tests that need two requests under way call c.pull
  // directly.
  return { c, ...fx, pull: async () => (c.pull('my_message'), await c.idle()) };
}

/**
 * Ids tell which page a row came from: page 2 gives 20 and 21.
 */
const rows = (n: number) => [{ id: n * 10 }, { id: n * 10 + 1 }];
const ids = (items: Array<{ id: number }>) => items.map((r) => r.id);
const pages = (c: { requests: RecordedRequest[] }) => c.requests.map((r) => r.params.page);

describe('paged lists', () => {
  it('takes at most 100 rows of one reply, records only, and still advances the page', async () => {
    const huge = (r: RecordedRequest) => ({
      success: true,
      data: [
        null,
        'x',
        ...Array.from({ length: 5000 }, (_, i) => ({ id: Number(r.params.page) * 10_000 + i })),
      ],
    });
    const { vm, pull } = await listPage({ variant: 'append' }, {}, huge);
    // The null and the text in front do not use up places: the 100 rows are all records and begin
    // with the first one, 10000.
    expect(vm.items).toHaveLength(100);
    expect(vm.items[0]).toEqual({ id: 10_000 });
    await pull();
    expect(vm.items).toHaveLength(200);
    // Page 2 was asked although page 1 had been cut short, so the rows beyond the first 100 of a
    // reply are never shown.
    expect(vm.items[100]).toEqual({ id: 20_000 });
  });

  it('appends: page 1 at ready, then 2 and 3 on each pull-up, and resets the pull 1000 ms later', async () => {
    // Faked before the page opens, so that the 1000 ms reset timers of both pulls wait for the
    // clock to be moved by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const { c, vm, pull } = await listPage({ variant: 'append' });
    await pull();
    await pull();
    expect(pages(c)).toEqual(['1', '2', '3']);
    expect(ids(vm.items)).toEqual([10, 11, 20, 21, 30, 31]);
    expect(c.requests[0]!.query).toEqual([
      ['page', '1'],
      ['token', 'T'],
      ['size', '2'],
    ]);
    expect(c.effectsOf('bounceReset')).toHaveLength(0);
    vi.advanceTimersByTime(1000);
    // One reset for each of the two pulls; the load at ready schedules none.
    expect(c.effectsOf('bounceReset')).toHaveLength(2);
  });

  it('replaces: after two pull-ups only the third page shows', async () => {
    const { vm, pull } = await listPage({ variant: 'replace' });
    await pull();
    await pull();
    expect(ids(vm.items)).toEqual([30, 31]);
  });

  it.each([
    ['pageOnly', [['page', '1']]],
    [
      'argumentOnly',
      [
        ['token', 'T'],
        ['size', '2'],
      ],
    ],
  ] as const)('%s sends only its part', async (variant, query) => {
    const { c } = await listPage({ variant });
    expect(c.requests[0]!.query).toEqual(query);
  });

  it('lets an argument named page replace the page number in its place', async () => {
    // The argument is spread after the page number: its page overwrites the value 1 with 9, but
    // the key keeps its first place in the query.
    const { c } = await listPage({ variant: 'append' }, { argument: { size: 5, page: 9 } });
    expect(c.requests[0]!.query).toEqual([
      ['page', '9'],
      ['size', '5'],
    ]);
  });

  it('keeps the rows and still advances on an empty page, except the store list', async () => {
    const empty = () => ({ success: true, data: [] });
    const a = await listPage({ variant: 'append' }, {}, empty);
    await a.pull();
    expect(pages(a.c)).toEqual(['1', '2']);
    // With keepPageOnEmpty the loader returns before it raises the page number, so the pull asks
    // page 1 again.
    const b = await listPage({ variant: 'append', keepPageOnEmpty: true }, {}, empty);
    await b.pull();
    expect(pages(b.c)).toEqual(['1', '1']);
  });

  it('on a transport error keeps rows and page, and asks the same page again', async () => {
    let fail = false;
    const { c, vm, pull } = await listPage({ variant: 'append' }, {}, (r) => {
      if (fail) throw new TransportError('network', 'down');
      return { success: true, data: rows(Number(r.params.page)) };
    });
    // Set only after page 1 has loaded. The failed request for page 2 returns before the page
    // number is raised, so the next pull asks 2 again.
    fail = true;
    await pull();
    fail = false;
    await pull();
    expect(pages(c)).toEqual(['1', '2', '2']);
    expect(ids(vm.items)).toEqual([10, 11, 20, 21]);
  });

  it('adds nothing for a reply without a list; a replace list shows it empty', async () => {
    const noList = () => ({ success: false, message: 'x' });
    const a = await listPage({ variant: 'append' }, {}, noList);
    expect(a.vm.items).toEqual([]);
    // Page 1 brings rows first, so the empty list at the end proves that the second reply cleared
    // them.
    const b = await listPage({ variant: 'replace' }, {}, (r) =>
      r.params.page === '1' ? { success: true, data: rows(1) } : { success: false },
    );
    await b.pull();
    expect(b.vm.items).toEqual([]);
  });

  it('sends a second request for the same page when pulled before the first reply, and applies both', async () => {
    const gates: Array<() => void> = [];
    const { c, vm } = await listPage({ variant: 'append' }, {}, (r) =>
      r.params.page === '1'
        ? { success: true, data: rows(1) }
        : new Promise((res) => gates.push(() => res({ success: true, data: rows(gates.length) }))),
    );
    c.pull('my_message');
    c.pull('my_message');
    // Lets both requests reach the service, so that both gates exist before they are released.
    await new Promise((r) => setTimeout(r, 0));
    expect(pages(c)).toEqual(['1', '2', '2']);
    // Released in reverse order. Each reply builds its rows when released, with gates.length at 2,
    // so both carry 20 and 21; both belong to the current list, so neither is dropped.
    gates[1]!();
    gates[0]!();
    await c.idle();
    expect(ids(vm.items)).toEqual([10, 11, 20, 21, 20, 21]);
  });

  it('loads goods rows from data.items with the screen goods type', async () => {
    const { c, vm } = await listPage(
      { variant: 'goods', goodsType: () => 'S' },
      { argument: { size: 8 } },
      () => ({
        success: true,
        data: { items: [{ id: 5 }] },
      }),
    );
    // The goods type is written into the argument before the request is built, which puts it after
    // size.
    expect(c.requests[0]!.query).toEqual([
      ['page', '1'],
      ['size', '8'],
      ['type', 'S'],
    ]);
    expect(ids(vm.items)).toEqual([5]);
  });

  it('drops a reply for the list before a restart', async () => {
    const gates: Array<() => void> = [];
    const { c, vm, loader } = await listPage({ variant: 'append' }, {}, (r) =>
      r.params.page === '2'
        ? new Promise((res) => gates.push(() => res({ success: true, data: [{ id: 999 }] })))
        : { success: true, data: rows(Number(r.params.page)) },
    );
    // Asks page 2 and stays pending; the restart then starts a new generation, so the late row 999
    // is not added.
    const stale = loader.getMore();
    await new Promise((r) => setTimeout(r, 0));
    await loader.restart(1);
    gates[0]!();
    await stale;
    await c.idle();
    expect(ids(vm.items)).toEqual([10, 11]);
  });

  it('resolves with the reply it applied, and with null for a dropped or lost one', async () => {
    let fail = false;
    const { loader } = await listPage({ variant: 'append' }, {}, (r) => {
      if (fail) throw new TransportError('network', 'down');
      return { success: true, data: rows(Number(r.params.page)) };
    });
    expect(await loader.getMore()).toMatchObject({ success: true });
    fail = true;
    expect(await loader.getMore()).toBeNull();
  });

  it('a restart keeping the rows shows them until its reply replaces them; one without a load only drops', async () => {
    const gates: Array<() => void> = [];
    const { c, vm, loader } = await listPage({ variant: 'replace' }, {}, (r) =>
      r.params.page === '7'
        ? new Promise((res) => gates.push(() => res({ success: true, data: [{ id: 7 }] })))
        : { success: true, data: rows(Number(r.params.page)) },
    );
    const kept = loader.restart(7, undefined, { keepRows: true });
    await new Promise((r) => setTimeout(r, 0));
    expect(ids(vm.items)).toEqual([10, 11]);
    // Sends nothing, but still starts a new generation, which is why the pending load of page 7
    // resolves with null and its row never shows.
    await loader.restart(1, undefined, { keepRows: true, load: false });
    gates[0]!();
    expect(await kept).toBeNull();
    await c.idle();
    expect(ids(vm.items)).toEqual([10, 11]);
  });

  it('a row tap writes the id under the key and opens the target window in the same folder', async () => {
    const { c, loader } = await listPage({ variant: 'append', key: 'message_id' });
    loader.doClick(1);
    await c.idle();
    expect(c.store.get('message_id')).toBe('11');
    // The loader passes the bare page name; the folder my/ comes from the window that opens it.
    expect(c.effectsOf('openWindow').at(-1)).toMatchObject({
      name: 'my_message_detail',
      page: 'my/my_message_detail',
    });
  });

  it('single load sends once when built and never advances', async () => {
    const { c, page } = await listPage({ variant: 'single' });
    expect(pages(c)).toEqual(['1']);
    expect(page.ajaxListSetting!.page).toBe(1);
    // No pull-up was enabled on this page, so there is nothing to pull.
    expect(() => c.pull('my_message')).toThrow();
  });
});
