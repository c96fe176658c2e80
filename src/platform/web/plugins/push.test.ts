/*
 * Runs the push client against a scripted service on a faked clock and checks which requests it
 * sends, when, and what the page hears. `service` builds the client with a window whose `fetch`
 * and timers the test controls, and records each address with its time. A test joins, lets the
 * pending replies through with `settle`, then advances the clock to the moments where a refresh or
 * a new join is due.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModalQueue } from '../modal-queue';
import type { PluginContext } from './context';
import { FileRegistry } from './files';
import { createPush, parseEvents } from './push';

/**
 * Within this module the name hides the global `URL` constructor.
 */
const URL = 'http://127.0.0.1:8080/pushlet.srv';
const xml = (...events: string[]) => `<?xml version="1.0"?><pushlet>${events.join('')}</pushlet>`;
const ACK = '<event p_event="join-listen-ack" p_id="ch-7" p_subject="/dorva/type/1"/>';
/**
 * A reply without such an event counts as the end of the channel, so scripts for a healthy service
 * include it.
 */
const REFRESH = '<event p_event="refresh" p_wait="500"/>';
const DATA = '<event p_event="data" paystatus="ok"/>';

/**
 * `offline` rejects the request as a lost network does; a missing `status` means 200.
 */
type Answer = { status?: number; text: string } | 'offline';

/**
 * A client over a scripted service: each request takes the next answer (or the answer the function
 * gives for its address), or waits when there is none.
 */
function service(...script: Answer[] | [(url: string) => Answer | undefined]) {
  const sent: string[] = [];
  const at: number[] = [];
  const queue = script as Answer[];
  // With a function as script, the address decides the answer and the queue is never read.
  const answerFor = typeof script[0] === 'function' ? script[0] : () => queue.shift();
  let alive = true;
  const disposers: Array<() => void> = [];
  const fetch = vi.fn((url: string) => {
    sent.push(url);
    at.push(Date.now());
    const next = answerFor(url);
    // A request that never settles plays an open long poll. The stub takes no abort signal, so
    // nothing comes back later either.
    if (!next) return new Promise<Response>(() => {});
    if (next === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
    return Promise.resolve(new Response(next.text, { status: next.status ?? 200 }));
  });
  // The derived window inherits everything else from the real one, such as the `DOMParser` the
  // client parses replies with.
  const win = Object.create(window, {
    fetch: { value: fetch },
    setTimeout: { value: (fn: () => void, ms: number) => setTimeout(fn, ms) },
    clearTimeout: { value: (id: number) => clearTimeout(id) },
  }) as Window & typeof globalThis;
  const ctx: PluginContext = {
    owner: {},
    win,
    host: document.createElement('div'),
    files: new FileRegistry(),
    modals: new ModalQueue(() => {}),
    log: { info: () => {}, warn: () => {}, error: () => {} },
    onDispose: (fn) => disposers.push(fn),
    alive: () => alive,
  };
  const client = createPush(ctx).start({ url: URL });
  const data: Array<Record<string, string>> = [];
  // Each event is copied on arrival, so the record shows it as it was then.
  client.onData((e) => data.push({ ...e }));
  const close = () => {
    alive = false;
    // The client registered its own closing here when it was constructed, so this stops its timer
    // and request.
    disposers.forEach((fn) => fn());
  };
  /** The times from one join request to the next, in ms. */
  const joinGaps = () => {
    // `at` and `sent` grow together, so an index means the same request in both. Joins at 0, 1000
    // and 3000 ms give gaps of 1000 and 2000.
    const joins = at.filter((_, i) => sent[i]!.includes('p_event=join-listen'));
    return joins.slice(1).map((t, i) => t - joins[i]!);
  };
  return { client, sent, data, close, joinGaps };
}

/**
 * Moves the clock by nothing, but lets promise callbacks and timers already due run.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // `Date` is faked with the timers because the client measures how long a channel has listened by
  // it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('push client', () => {
  it('joins without an id, then refreshes with the acknowledged id after p_wait', async () => {
    const s = service({ text: xml(ACK, REFRESH) }, { text: xml(REFRESH) });
    s.client.joinListen('/dorva/type/1');
    await settle();
    expect(s.sent).toEqual([
      `${URL}?p_event=join-listen&p_format=xml-strict&p_mode=pull&p_subject=/dorva/type/1`,
    ]);
    expect(s.client.state).toBe('listening');
    expect(s.client.id).toBe('ch-7');
    // One millisecond short of `p_wait`, then the last one: the refresh must come at exactly 500
    // ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(s.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.sent[1]).toBe(`${URL}?p_event=refresh&p_id=ch-7`);
  });

  it('hands every data event to the page in document order, with all its fields', async () => {
    const s = service({
      text: xml(
        ACK,
        '<event p_event="data" p_subject="/dorva/type/1" paystatus="ok" amount="12.50"/>',
        '<event p_event="hb"/>',
        '<event p_event="data" paystatus="OK"/>',
        REFRESH,
      ),
    });
    s.client.joinListen('/dorva/type/1');
    await settle();
    expect(s.data).toEqual([
      { p_event: 'data', p_subject: '/dorva/type/1', paystatus: 'ok', amount: '12.50' },
      { p_event: 'data', paystatus: 'OK' },
    ]);
  });

  it.each<[string, Answer]>([
    ['an "error" event', { text: xml(ACK, '<event p_event="error" p_reason="unknown p_id"/>', REFRESH) }],
    ['an "abort" event', { text: xml(ACK, '<event p_event="abort"/>', REFRESH) }],
    ['a status other than 200', { status: 503, text: xml(ACK, REFRESH) }],
    ['no reply at all', 'offline'],
    ['a reply that is not XML', { text: 'not <xml' }],
    ['a reply that asks for no further refresh', { text: xml(ACK) }],
  ])('joins again after %s, with a growing pause, and hears again', async (_what, answer) => {
    // Three failing joins, then one that works and a poll carrying data, so recovery is tested as
    // well as the pauses.
    const s = service(answer, answer, answer, { text: xml(ACK, REFRESH) }, { text: xml(DATA, REFRESH) });
    s.client.joinListen('/dorva/type/1');
    await settle();
    expect(s.client.state).toBe('started');
    expect(s.client.id).toBeNull();
    await vi.advanceTimersByTimeAsync(999);
    // A refresh that was due on the ended channel is never sent.
    expect(s.sent).toHaveLength(1);
    // The first millisecond completes the 1 s pause; the pauses of 2 s and 4 s follow, then the
    // 500 ms before the refresh, which goes out 7.5 s after the first join.
    await vi.advanceTimersByTimeAsync(1 + 2000 + 4000 + 500);
    expect(s.sent.map((u) => /p_event=([\w-]+)/.exec(u)![1])).toEqual([
      'join-listen',
      'join-listen',
      'join-listen',
      'join-listen',
      'refresh',
    ]);
    // The id of an ended channel must not be reused.
    expect(s.sent.slice(0, 4).every((u) => !u.includes('p_id'))).toBe(true);
    expect(s.joinGaps()).toEqual([1000, 2000, 4000]);
    expect(s.client.state).toBe('listening');
    expect(s.data).toEqual([{ p_event: 'data', paystatus: 'ok' }]);
    s.close();
  });

  it.each<[string, Answer]>([
    ['drops every poll', 'offline'],
    ['answers every poll "unknown p_id"', { text: xml('<event p_event="error" p_reason="unknown p_id"/>') }],
  ])('keeps growing the pause when the service answers every join but %s', async (_what, poll) => {
    const s = service((url) => (url.includes('p_event=join-listen') ? { text: xml(ACK, REFRESH) } : poll));
    s.client.joinListen('/dorva/type/1');
    // The pauses run 1, 2, 4, 8, 16 s and then stay at 30 s. With the extra 500 ms, the tenth gap
    // ends at 186 s and an eleventh would end at 216.5 s, so 200 s shows ten.
    await vi.advanceTimersByTimeAsync(200_000);
    // Each time is the pause plus the 500 ms that the join's reply asks to wait before polling.
    expect(s.joinGaps()).toEqual([1500, 2500, 4500, 8500, 16500, 30500, 30500, 30500, 30500, 30500]);
    s.close();
  });

  it('starts from the first pause again once a channel has listened a minute', async () => {
    let polls = 0;
    // Each channel carries polls for 70 s (one answered every 10 s), then the service drops it.
    const WAIT = '<event p_event="refresh" p_wait="10000"/>';
    const s = service((url) => {
      if (url.includes('p_event=join-listen')) {
        polls = 0;
        return { text: xml(ACK, WAIT) };
      }
      // Polls at 10 to 70 s are answered and the one at 80 s is dropped.
      return ++polls <= 7 ? { text: xml(WAIT) } : 'offline';
    });
    s.client.joinListen('/dorva/type/1');
    await vi.advanceTimersByTimeAsync(300_000);
    // A gap is 80 s of channel plus the first pause of 1 s. Had the pause not been reset, the
    // second gap would be 82 s.
    expect(s.joinGaps().slice(0, 3)).toEqual([81_000, 81_000, 81_000]);
    s.close();
  });

  // Readable waits that are too small are raised to 100 ms: the join plus ten refreshes make 11
  // requests in the second. Unreadable or missing ones become 1000 ms, which leaves the join and
  // one refresh.
  it.each([
    ['0', 11],
    ['-40', 11],
    ['1e-9', 11],
    ['', 2],
    ['soon', 2],
    [null, 2],
  ])(
    'keeps a pause before each refresh when p_wait is %j (at most %i requests a second)',
    async (wait, most) => {
      const refresh =
        wait === null ? '<event p_event="refresh"/>' : `<event p_event="refresh" p_wait="${wait}"/>`;
      // A service that answers every poll at once.
      const s = service(
        { text: xml(ACK, refresh) },
        ...Array.from({ length: 5000 }, () => ({ text: xml(refresh) })),
      );
      s.client.joinListen('/dorva/type/1');
      await settle();
      await vi.advanceTimersByTimeAsync(1000);
      expect(s.sent.length).toBeLessThanOrEqual(most);
      // The lower bound shows that the client is still polling, not merely quiet.
      expect(s.sent.length).toBeGreaterThan(1);
      s.close();
    },
  );

  it('sends nothing more once its page closed', async () => {
    const s = service({ text: xml(ACK, REFRESH) });
    s.client.joinListen('/dorva/type/1');
    await settle();
    s.close();
    // Ten seconds cover both the refresh due at 500 ms and a first rejoin at 1 s.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.sent).toHaveLength(1);
    expect(s.client.state).toBe('stopped');
  });

  it('reads events as data: markup in attribute values stays text', () => {
    // The XML parser turns the entities back into characters, but the result remains a plain
    // string in the field.
    const events = parseEvents(window, xml('<event p_event="data" note="&lt;script&gt;x&lt;/script&gt;"/>'));
    expect(events).toEqual([{ p_event: 'data', note: '<script>x</script>' }]);
  });
});
