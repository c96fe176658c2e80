// @vitest-environment happy-dom
// The replies are read with the browser's XML parser, as the cash desk reads them.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PushletService, xml, type PushFields } from './pushlet';

/** A publisher the service listens to, as the server's push interface is. */
function publisher() {
  // Publishing calls the listeners directly, so when `publish` returns, each matching channel has
  // queued the event or had its held poll answered.
  const listeners = new Set<(e: { subject: string; fields: PushFields }) => void>();
  return {
    subscribe(fn: (e: { subject: string; fields: PushFields }) => void) {
      listeners.add(fn);
      return () => void listeners.delete(fn);
    },
    publish(subject: string, fields: PushFields) {
      for (const fn of listeners) fn({ subject, fields });
    },
    get listeners() {
      return listeners.size;
    },
  };
}

const events = (text: string) => {
  // The parser turns references such as `&lt;` back into characters, so the tests compare plain
  // field values and not escaped text.
  const doc = new DOMParser().parseFromString(text, 'text/xml');
  return [...Array.from(doc.getElementsByTagName('event'))].map((el) =>
    Object.fromEntries(Array.from(el.attributes as ArrayLike<Attr>).map((a) => [a.name, a.value])),
  );
};

let service: PushletService | undefined;
afterEach(() => {
  // Closing comes before the real timers return, so a sweeper made under fake timers is cleared by
  // the matching fake `clearInterval`. It also answers held polls with an abort, which ends the
  // loops that `listen` left running.
  service?.close();
  vi.useRealTimers();
});

async function joined(options = {}) {
  const pub = publisher();
  // The given options are spread last, so a test can override the 5 s hold and the 100 ms pause.
  service = new PushletService(pub, { holdMs: 5000, waitMs: 100, ...options });
  const ack = events(
    await service.handle({
      p_event: 'join-listen',
      p_format: 'xml-strict',
      p_mode: 'pull',
      p_subject: '/dorva/type/1',
    }),
  );
  return { pub, service, ack, id: ack[0]!.p_id! };
}

describe('push service', () => {
  it('acknowledges a join with a channel id and asks for the first refresh at once', async () => {
    const { ack, id } = await joined();
    expect(ack).toEqual([
      {
        p_event: 'join-listen-ack',
        p_id: id,
        p_subject: '/dorva/type/1',
        p_mode: 'pull',
        p_format: 'xml-strict',
      },
      { p_event: 'refresh', p_id: id, p_wait: '0' },
    ]);
    // The id is 12 random bytes as hex, which makes 24 characters.
    expect(id).toMatch(/^[0-9a-f]{24}$/);
  });

  it('holds a refresh until an event is published, then answers it with the event and a refresh', async () => {
    const { pub, service, id } = await joined();
    // Not awaited on purpose: the call runs as far as holding the poll before it returns, so the
    // publish below finds it waiting. Awaiting here would block until the 5 s hold ended.
    const reply = service.handle({ p_event: 'refresh', p_id: id });
    pub.publish('/dorva/type/1', { paystatus: 'ok', amount: '12.50' });
    expect(events(await reply)).toEqual([
      { p_event: 'data', p_subject: '/dorva/type/1', paystatus: 'ok', amount: '12.50' },
      { p_event: 'refresh', p_id: id, p_wait: '100' },
    ]);
  });

  it('keeps events published between polls, and hears only its own subject', async () => {
    const { pub, service, id } = await joined();
    pub.publish('/dorva/type/1', { paystatus: 'ok' });
    pub.publish('/dorva/type/2', { paystatus: 'ok' });
    pub.publish('/dorva/type/1', { paystatus: 'ok' });
    // The queue already has two events, so this poll is answered at once and not held. The event
    // for `/dorva/type/2` was never queued, as subjects are compared whole.
    const got = events(await service.handle({ p_event: 'refresh', p_id: id }));
    expect(got.map((e) => e.p_event)).toEqual(['data', 'data', 'refresh']);
  });

  it('answers a held refresh with none when the hold ends', async () => {
    vi.useFakeTimers();
    const { service, id } = await joined();
    const reply = service.handle({ p_event: 'refresh', p_id: id });
    await vi.advanceTimersByTimeAsync(5000);
    expect(events(await reply)).toEqual([{ p_event: 'refresh', p_id: id, p_wait: '100' }]);
  });

  it('answers an unknown channel with an error, and refuses a subject it cannot serve', async () => {
    const { service } = await joined();
    expect(events(await service.handle({ p_event: 'refresh', p_id: 'nope' }))).toEqual([
      { p_event: 'error', p_reason: 'unknown p_id' },
    ]);
    expect(events(await service.handle({ p_event: 'join-listen', p_subject: 'no slash' }))[0]!.p_event).toBe(
      'join-listen-nack',
    );
  });

  it('drops a channel that left or stopped polling; a closed service stops listening', async () => {
    vi.useFakeTimers();
    const { pub, service, id } = await joined({ idleMs: 10_000 });
    // With `idleMs` at 10 s the sweeper also runs every 10 s. At 10 s the channel is exactly at
    // the limit and stays, since only an older one is dropped; the sweep at 20 s removes it.
    await vi.advanceTimersByTimeAsync(31_000);
    expect(service.size).toBe(0);
    service.close();
    expect(pub.listeners).toBe(0);
    const again = await joined();
    await again.service.handle({ p_event: 'leave', p_id: again.id });
    expect(again.service.size).toBe(0);
    expect(id).not.toBe(again.id);
  });

  it('writes fields as attribute text: markup stays text, odd names and service names are left out', () => {
    const text = xml([{ p_event: 'data', note: '<b>"&\'</b>\u0001' }]);
    expect(events(text)).toEqual([{ p_event: 'data', note: '<b>"&\'</b>' }]);
  });

  it('keeps only the publisher fields with proper names', async () => {
    const { pub, service, id } = await joined();
    // A space or a leading digit fails the name pattern. `p_event` fits the pattern but is dropped
    // for its `p_` prefix, so a publisher cannot overwrite the service's own fields.
    pub.publish('/dorva/type/1', { paystatus: 'ok', 'bad name': 'x', p_event: 'error', '1x': 'y' });
    expect(events(await service.handle({ p_event: 'refresh', p_id: id }))[0]).toEqual({
      p_event: 'data',
      p_subject: '/dorva/type/1',
      paystatus: 'ok',
    });
  });
});

const JOIN = { p_event: 'join-listen', p_format: 'xml-strict', p_mode: 'pull', p_subject: '/dorva/type/1' };

/**
 * A client of the wire form: joins once, then polls while each reply ends with a "refresh"; counts
 * the payments it hears and keeps how its channel ended.
 */
function listen(service: PushletService, address: string, polls = Infinity) {
  // Thousands of replies: read with a pattern (the documents themselves are checked above).
  const events = (text: string) =>
    [...text.matchAll(/<event ([^>]*)\/>/g)].map((m) =>
      Object.fromEntries([...m[1]!.matchAll(/(\w+)="([^"]*)"/g)].map((a) => [a[1]!, a[2]!])),
    );
  // Returned while its loop is still running: tests read `heard` and `ended` as they change, and
  // await `done` only when the loop is bound to finish.
  const l = { address, heard: 0, ended: '', done: Promise.resolve() };
  l.done = (async () => {
    const ack = events(await service.handle(JOIN, undefined, address));
    if (ack[0]!.p_event !== 'join-listen-ack') return void (l.ended = ack[0]!.p_event!);
    // With `polls` at 0 the client joins and never asks again; with 1 it stops after its first
    // answer, like a page that was closed.
    for (let n = 0; n < polls; n++) {
      const got = events(
        await service.handle({ p_event: 'refresh', p_id: ack[0]!.p_id }, undefined, address),
      );
      l.heard += got.filter((e) => e.paystatus === 'ok').length;
      // A reply that ends with anything but a refresh means the channel is gone, and the reason is
      // kept. The client polls again without the pause in `p_wait`.
      const last = got.at(-1)!;
      if (last.p_event !== 'refresh') return void (l.ended = `${last.p_event} ${last.p_reason}`);
    }
  })();
  return l;
}
type Listening = ReturnType<typeof listen>;

/** Lets every listener take its turn: joins answered, polls sent and held. */
const turns = () => new Promise((r) => setTimeout(r, 20));

const many = (n: number, address: (i: number) => string) => Array.from({ length: n }, (_, i) => address(i));

describe('push channel table under floods', () => {
  type Case = {
    options?: Record<string, number>;
    /** Listeners before the desks, the desks' addresses, listeners after them. */
    before?: string[];
    desks: string[];
    after?: string[];
    /** How often each listener after the desks polls (without end unless given). */
    afterPolls?: number;
  };
  const other = (i: number) => `198.51.${i % 100}.${1 + Math.floor(i / 100)}`;
  it.each<[string, Case]>([
    [
      'desks that listen, then 2,000 polling joins from their own address',
      { desks: many(3, () => '203.0.113.7'), after: many(2000, () => '203.0.113.7') },
    ],
    [
      'desks opened while 100 other addresses keep the full service polling',
      {
        options: { maxChannels: 1000 },
        before: many(1200, other),
        desks: many(5, (i) => `192.0.2.${i + 1}`),
        after: many(600, other),
      },
    ],
    ['120 desks behind one address', { desks: many(120, () => '100.64.0.1') }],
    [
      'a desk that listens, then 3,000 joins that never poll from its own address and from others',
      {
        desks: ['203.0.113.7'],
        after: many(3000, (i) => (i % 2 ? '203.0.113.7' : other(i))),
        afterPolls: 0,
      },
    ],
  ])('%s: every desk hears every payment', async (_what, c) => {
    const pub = publisher();
    // The 60 s hold outlasts the test, so a held poll is answered by a payment or by its channel
    // ending, not by the timer.
    const s = (service = new PushletService(pub, { holdMs: 60_000, ...c.options }));
    const flood: Listening[] = [];
    // A hundred joins at a time, the ones before already polling, as on a real server.
    const start = async (addresses: string[], into: Listening[], polls?: number) => {
      for (const [i, a] of addresses.entries()) {
        into.push(listen(s, a, polls));
        if (i % 100 === 99) await new Promise((r) => setImmediate(r));
      }
      await turns();
    };
    // The order of the groups matters: among channels of one address that keep polling, the
    // youngest gives way first, so desks have to join before the later flood.
    await start(c.before ?? [], flood);
    const desks: Listening[] = [];
    await start(c.desks, desks);
    await start(c.after ?? [], flood, c.afterPolls);
    for (let i = 0; i < 3; i++) {
      pub.publish('/dorva/type/1', { paystatus: 'ok' });
      // Answered clients need this turn to poll again before the next payment.
      await turns();
    }
    expect(desks.map((d) => d.heard)).toEqual(desks.map(() => 3));
    expect(desks.filter((d) => d.ended)).toEqual([]);
    expect(s.size).toBeLessThanOrEqual(c.options?.maxChannels ?? 10_000);
  });

  it('gives a join of a full address the place of a closed desk, not of a listening one', async () => {
    // Only `Date` is faked, because `turns` needs a real `setTimeout` to go on working.
    vi.useFakeTimers({ toFake: ['Date'] });
    const pub = publisher();
    const s = (service = new PushletService(pub, { holdMs: 60_000, maxPerClient: 3 }));
    const closed = [listen(s, '100.64.0.1', 1), listen(s, '100.64.0.1', 1)];
    await turns();
    pub.publish('/dorva/type/1', { paystatus: 'ok' }); // answers their one poll; they poll no more
    await Promise.all(closed.map((l) => l.done));
    // 15 s is past the 10 s after which an unpolled channel counts as lapsed, but short of the
    // default 60 s idle limit. The two closed desks therefore still take up places.
    vi.setSystemTime(Date.now() + 15_000);
    const desk = listen(s, '100.64.0.1');
    await turns();
    // The address now holds 3 of 3 channels, so each of these joins pushes one out. Both closed
    // desks are lapsed and go first; the listening desk has a poll held, so it does not count as
    // lapsed.
    const later = [listen(s, '100.64.0.1'), listen(s, '100.64.0.1')];
    await turns();
    pub.publish('/dorva/type/1', { paystatus: 'ok' });
    await turns();
    expect([desk, ...later].map((l) => [l.heard, l.ended])).toEqual([
      [1, ''],
      [1, ''],
      [1, ''],
    ]);
    expect(s.size).toBe(3);
  });

  it('answers the held poll of a channel that gives way with an "abort", at once', async () => {
    const s = (service = new PushletService(publisher(), { holdMs: 60_000, maxPerClient: 1 }));
    const first = listen(s, '100.64.0.1');
    await turns();
    listen(s, '100.64.0.1');
    // The second join removes the first channel before answering its held poll, and the missing
    // channel is what turns the reply into an abort. Without that answer this would wait out the
    // 60 s hold.
    await first.done;
    expect(first.ended).toBe('abort channel ended');
  });
});
