/*
 * Exercises the request, upload, device, date and wheel plugins through a test context whose
 * browser edges are replaced: `fetch` by stubs, `XMLHttpRequest` by a hand-driven fake, `open` and
 * link clicks by spies. Files enter through `ctx.files.add`, whose returned local path is what the
 * plugins are given. Results are gathered in arrays and compared whole, so a doubled or unexpected
 * callback fails a test just as a missing one does.
 */
import { describe, expect, it, vi } from 'vitest';
import { context, type FetchStub } from './test-context';
import { datePreset } from './presets';
import { createDevice } from './device';
import { createMultipart } from './multipart';
import { createUploadManager } from './upload-manager';
import { openWheel, packageFileUrl } from './wheel-picker';

/**
 * A collector for one request's answers; `onData` goes to `send`, and `got` is compared as a full
 * list.
 */
function answers() {
  const got: Array<{ status: number; data: string }> = [];
  return { got, onData: (r: { status: number; data: string }) => got.push(r) };
}

describe('multipart request', () => {
  it('sends text and file parts in order, the files read from their local paths', async () => {
    let sent: FormData | null = null;
    const { ctx } = context({
      fetch: async (_url, init) => {
        sent = init.body as FormData;
        return new Response('{"success":true}');
      },
    });
    const path = ctx.files.add(new File(['png'], 'photo.png', { type: 'image/png' }));
    const req = createMultipart(ctx).open({ id: '1', url: 'http://127.0.0.1/velluna/api/autonym/approve' });
    req.addText('token', 't1');
    req.addText('random', '0.25');
    req.addFile('businessLicence', path);
    const { got, onData } = answers();
    req.send(onData);
    await vi.waitFor(() => expect(got).toEqual([{ status: 1, data: '{"success":true}' }]));
    // A file part is reduced to its name, which shows that the local path was resolved back to the
    // registered `photo.png` and not sent as text.
    const parts = [...sent!.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : (v as File).name]);
    expect(parts).toEqual([
      ['token', 't1'],
      ['random', '0.25'],
      ['businessLicence', 'photo.png'],
    ]);
  });

  // Both kinds of failure share status 2; they differ in the data, which keeps the server's text
  // when there was a reply and is empty when there was none.
  it.each([
    ['the server answers with an error status', async () => new Response('oops', { status: 500 }), 'oops'],
    ['the network fails', () => Promise.reject(new TypeError('Failed to fetch')), ''],
  ])('reports status 2 when %s', async (_case, fetch, data) => {
    const { ctx } = context({ fetch: fetch as FetchStub });
    const req = createMultipart(ctx).open({ id: '1', url: 'http://127.0.0.1/up' });
    const { got, onData } = answers();
    req.send(onData);
    await vi.waitFor(() => expect(got).toEqual([{ status: 2, data }]));
  });

  it('fails without sending when a file is not a known local path', async () => {
    const fetch = vi.fn<FetchStub>();
    const { ctx, logs } = context({ fetch });
    const req = createMultipart(ctx).open({ id: '1', url: 'http://127.0.0.1/up' });
    // This path was never handed out by the context's registry, so it leads to no file. The page
    // must still get an answer, and the log must name the path.
    req.addFile('uicon', 'local://7');
    const { got, onData } = answers();
    req.send(onData);
    await vi.waitFor(() => expect(got).toEqual([{ status: 2, data: '' }]));
    expect(fetch).not.toHaveBeenCalled();
    expect(logs.join()).toContain('local://7');
  });

  it('tells a page that closed nothing, and stops its request', async () => {
    let signal: AbortSignal | undefined;
    let answer!: (r: Response) => void;
    const { ctx, close } = context({
      fetch: (_url, init) => {
        signal = init.signal ?? undefined;
        return new Promise((resolve) => (answer = resolve));
      },
    });
    const req = createMultipart(ctx).open({ id: '1', url: 'http://127.0.0.1/up' });
    const { got, onData } = answers();
    req.send(onData);
    // Nothing is awaited between `send` and `close`, so `send` has to reach `fetch` before it
    // returns, or `signal` would still be undefined below.
    close();
    expect(signal?.aborted).toBe(true);
    // The stub pays no heed to the abort signal, so this reply does arrive after closing and the
    // plugin itself has to drop it. The timer that follows lets the promise callbacks run before
    // the list is checked.
    answer(new Response('late'));
    await new Promise((r) => setTimeout(r, 0));
    expect(got).toEqual([]);
  });
});

/** The network edge of the upload manager: a request the test drives by hand. */
class FakeXhr {
  /**
   * The manager creates the request internally, so the constructor leaves the newest instance here
   * for the test to pick up right after `upload`.
   */
  static last: FakeXhr;
  status = 0;
  responseText = '';
  sent: FormData | null = null;
  aborted = false;
  headers: Record<string, string> = {};
  upload: { onprogress: ((e: { lengthComputable: boolean; loaded: number; total: number }) => void) | null } =
    {
      onprogress: null,
    };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  constructor() {
    FakeXhr.last = this;
  }
  open() {}
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  /**
   * Keeps the body and fires nothing: progress, load and status come when the test sets them.
   */
  send(body: FormData) {
    this.sent = body;
  }
  /**
   * Just notes the call; unlike a browser's request, it raises no event.
   */
  abort() {
    this.aborted = true;
  }
}

describe('upload manager', () => {
  it('reports progress, then the reply when the server took it', () => {
    const { ctx } = context({ XMLHttpRequest: FakeXhr });
    const path = ctx.files.add(new File(['jpg'], 'logo.jpg'));
    const seen: unknown[] = [];
    createUploadManager(ctx).upload(
      {
        url: 'http://127.0.0.1/up',
        headers: { 'X-Id': '1' },
        texts: [['token', 't1']],
        files: [['img', path]],
      },
      (s) => seen.push(s),
    );
    const xhr = FakeXhr.last;
    expect(xhr.headers).toEqual({ 'X-Id': '1' });
    expect([...xhr.sent!.keys()]).toEqual(['token', 'img']);
    // One byte of three is 33.3 %, reported as the whole number 33.
    xhr.upload.onprogress!({ lengthComputable: true, loaded: 1, total: 3 });
    // Status and text are filled in before `onload` is called, as a browser would have them ready
    // by then.
    xhr.status = 200;
    xhr.responseText = '/images/uploaded/logo.jpg';
    xhr.onload!();
    // The final report says 100 although the last progress event stood at a third: the server's
    // acceptance completes it.
    expect(seen).toEqual([
      { status: 0, progress: 33 },
      { status: 1, progress: 100, data: '/images/uploaded/logo.jpg' },
    ]);
  });

  it('reports a failure for an error status and stops when closed', () => {
    const { ctx } = context({ XMLHttpRequest: FakeXhr });
    const seen: unknown[] = [];
    const stop = createUploadManager(ctx).upload({ url: 'http://127.0.0.1/up', files: [] }, (s) =>
      seen.push(s),
    );
    const xhr = FakeXhr.last;
    xhr.status = 413;
    xhr.onload!();
    // No progress event came before the 413, hence progress 0.
    expect(seen).toEqual([{ status: 2, progress: 0, data: '' }]);
    stop();
    expect(xhr.aborted).toBe(true);
  });
});

describe('device', () => {
  it('opens only web addresses in a new browsing context without an opener', () => {
    const open = vi.fn();
    const { ctx } = context({ open });
    const device = createDevice(ctx);
    device.openBrowser('https://127.0.0.1/help');
    device.openBrowser('javascript:alert(1)');
    // The whole call list is compared, which proves that the `javascript:` address never reached
    // `open`.
    expect(open.mock.calls).toEqual([['https://127.0.0.1/help', '_blank', 'noopener']]);
  });

  it('dials through a tel: link holding only what a number may hold', () => {
    const { ctx } = context();
    const clicked: string[] = [];
    // The click is replaced on the prototype because the plugin makes its own link, out of the
    // test's reach. The replacement is a `function`, not an arrow, since it needs the clicked link
    // as `this`.
    const spy = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this.getAttribute('href') ?? '');
    });
    // The hyphen and the space are dropped, leaving `4008208820`. The second text has no dialable
    // character at all, so no link may be clicked for it.
    createDevice(ctx).dial('400-820 8820');
    createDevice(ctx).dial('">');
    expect(clicked).toEqual(['tel:4008208820']);
    spy.mockRestore();
  });
});

describe('date picker preset', () => {
  // Months count from 0 here, so this is 15 June 2024; missing parts of a preset are taken from
  // it.
  const today = new Date(2024, 5, 15);
  // Out-of-range parts are clamped, not rejected: day 31 in February 1988 becomes 29, that month's
  // last day, and month 13 becomes 12. A year of `abc` has no leading digits and falls back to
  // 2024.
  it.each([
    [{}, [2024, 6, 15]],
    [{ year: '1990' }, [1990, 6, 15]],
    [{ year: '1990-5-3' }, [1990, 5, 3]],
    [{ year: 1988, month: '2', day: 31 }, [1988, 2, 29]],
    [{ year: 'abc', month: 13 }, [2024, 12, 15]],
  ])('%j starts at %j', (preset, expected) => {
    expect(datePreset(preset, today)).toEqual(expected);
  });
});

describe('wheel picker', () => {
  const options = (dataSource: string) => ({ x: 0, y: 100, width: 375, height: 300, dataSource });

  it.each([
    ['res://data/areas.json', 'http://app.test/data/areas.json'],
    ['res://../secret.json', null],
    ['res://a//b.json', null],
    ['res://x.json?q=1', null],
    ['http://elsewhere.test/x.json', null],
    ['res://', null],
  ])('reads %s from %s', (source, url) => {
    expect(packageFileUrl(source, 'http://app.test/')).toBe(url);
  });

  it('lays the wheel at its place with the preselection clamped, and hands over a confirmed choice', async () => {
    const { ctx } = context({
      href: 'http://app.test/',
      fetch: async () =>
        new Response(
          JSON.stringify([
            ['北京', '上海'],
            [1, 2, 3],
          ]),
        ),
    });
    const choices: unknown[] = [];
    // The second column has three entries, so index 9 is clamped to 2, while index 1 in the first
    // column stands.
    openWheel(ctx, { ...options('res://w.json'), selected: [1, 9] }, (c) => choices.push(c));
    await vi.waitFor(() => expect(ctx.host.querySelector('.vl-wheel')).not.toBeNull());
    const box = ctx.host.querySelector<HTMLElement>('.vl-wheel')!;
    expect([box.style.left, box.style.top, box.style.width, box.style.height]).toEqual([
      '0px',
      '100px',
      '375px',
      '300px',
    ]);
    // Confirming without turning the wheel hands back the clamped preselection; the number 3 comes
    // back as the text `3`.
    box.querySelector<HTMLElement>('.van-picker__confirm')!.click();
    await vi.waitFor(() => expect(choices).toEqual([{ selected: [1, 2], values: ['上海', '3'] }]));
  });

  it.each([
    ['closed before its data came', async () => new Response('[["a"]]'), true, ''],
    ['missing from the package', async () => new Response('no', { status: 404 }), false, 'could not be read'],
    ['not columns of texts', async () => new Response('{"a":1}'), false, 'could not be read'],
  ])('shows nothing when %s', async (_case, fetch, closeAtOnce, log) => {
    const { ctx, logs } = context({ href: 'http://app.test/', fetch: fetch as FetchStub });
    const wheel = openWheel(ctx, options('res://test.json'), () => {});
    // Closing in the same turn as opening means the data cannot have arrived yet.
    if (closeAtOnce) wheel.close();
    // Absence cannot be waited for, so a fixed pause gives the wheel its chance to appear wrongly.
    await new Promise((r) => setTimeout(r, 20));
    expect(ctx.host.querySelector('.vl-wheel')).toBeNull();
    expect(logs.join()).toContain(log);
  });
});
